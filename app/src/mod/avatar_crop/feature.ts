import type { FeatureModule } from '@core/framework/froute/feature_module';
import { Linked } from '@core/framework/linked';
import { HomePort } from '@core/service_ports/home_port';

/** The avatar crop page and the desktop build's picture chooser, both loaded on first use. */
export const avatarCropFeature = {
  name: 'avatarCrop',
  installPorts() {
    HomePort.install({ openAvatarCrop: (bytes) => import('./avatar_crop_page').then(({ AvatarCropPage }) => AvatarCropPage.open(bytes)) });
    Linked.install({ pickAvatarImageData: () => import('./avatar_file_chooser').then(({ pickAvatarImageData }) => pickAvatarImageData()) });
  },
} satisfies FeatureModule;
