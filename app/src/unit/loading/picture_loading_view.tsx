import { LoadingPage } from './loading_page';

/**
 * What a picture box shows while its picture loads: the loading view without its text, centred in
 * the box. The loading view fills the nearest positioned box, so this one is positioned itself.
 */
export function PictureLoadingView() {
  return (
    <div data-testid="picture-loading" style={{ position: 'relative', width: '100%', height: '100%' }}>
      <LoadingPage showText={false} />
    </div>
  );
}
