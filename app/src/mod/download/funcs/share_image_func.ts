import type { FViewNode } from '@core/framework/ui/fpage';
import { ShareCardData } from './share_card_data';

/** The body of one share picture: its card record and the font the card asks for (empty: the app's). */
export class ShareImageBody {
  constructor(
    readonly data: ShareCardData,
    readonly fontFamily: string,
  ) {}
}

/**
 * The share-picture bodies: the card record of an item. The share image view lays it out in the
 * chosen template and paints it; a record of no kind gives no body ("未知错误").
 */
export const ShareImageFunc = {
  body(item: unknown, fontFamily: string | undefined): FViewNode {
    const data = ShareCardData.from(item);
    if (data.title === '' && data.content === '') return null;
    return new ShareImageBody(data, fontFamily ?? '');
  },
};
