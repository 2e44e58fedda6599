import { Core, isIos } from '@core/framework/core';

const AGREEMENT = ['agreement.aspx', 'agreementPjq.aspx', 'agreementQuilvane.aspx'];
const PRIVACY_IOS = ['yinsiIos.aspx', 'yinsiIosPjq.aspx', 'yinsiIosQuilvane.aspx'];
const PRIVACY = ['yinsi.aspx', 'yinsiPjq.aspx', 'yinsiQuilvane.aspx'];

const edition = () => Math.min(Core.projectName.index, 2);

/** The web pages of the user agreement and the privacy policy, resolved against the API hosts. */
export const Urls = {
  get agreement(): string {
    return AGREEMENT[edition()];
  },
  get privacy(): string {
    return (isIos() ? PRIVACY_IOS : PRIVACY)[edition()];
  },
};
