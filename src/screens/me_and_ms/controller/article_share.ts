import { ApiRoutes } from '../../../core/config/api_routes';
import { getSettings } from '../../../core/config/settings';
import { clipboard } from '../../../core/platform/clipboard';
import { files } from '../../../core/platform/files';
import { share } from '../../../core/platform/share';
import type { ShareOutcome } from '../../../core/platform/share/types';
import { mediaAddress } from '../../../core/widgets/image/media_address';
import { shareText } from '../model/article_text';
import type { PostData } from '../model/post_data';
import { logFailure } from './article_requests';

export const SHARE_PICTURE_NAME = 'share.jpeg';
const SHARE_PICTURE_TYPE = 'image/jpeg';
/** A picture still not fetched by then is left out; the text goes alone. */
export const SHARE_PICTURE_TIMEOUT_MS = 15_000;

/** What became of a share: as the sheet tells, or the text copied where there is no sheet. */
export type ArticleShareOutcome = ShareOutcome | 'copied';

/** The picture a share sends: the thumbnail, else the large picture; only from the API host. */
export function sharePictureAddress(data: PostData): string | null {
  const path = data.thumbnail ?? data.image;
  return mediaAddress(path, ApiRoutes.IMAGE_URL_APP);
}

async function fetchPicture(address: string): Promise<string | null> {
  const folder = files.documentsFolder();
  const part = files.join(folder, `${SHARE_PICTURE_NAME}.part`);
  const target = files.join(folder, SHARE_PICTURE_NAME);
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), SHARE_PICTURE_TIMEOUT_MS);
  try {
    await files.download(address, part, { signal: abort.signal });
    await files.move(part, target);
    return target;
  } catch (error) {
    logFailure('shareArticle: the picture', error);
    await files.remove(part).catch(() => undefined);
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Shares the article's picture with its title, text and the app's download link; without the picture, the text
 * alone; where the device has no share sheet, the text goes to the clipboard.
 */
export async function shareArticle(data: PostData): Promise<ArticleShareOutcome | 'failed'> {
  const text = shareText(data.title, data.content, getSettings().appDownloadPage);
  const address = sharePictureAddress(data);
  const picture = address === null ? null : await fetchPicture(address);
  const outcome =
    picture === null
      ? await share.shareText(text)
      : await share.sharePicture({ path: picture, mimeType: SHARE_PICTURE_TYPE }, text);
  if (outcome !== 'unavailable') return outcome;
  return (await clipboard.setText(text)) ? 'copied' : 'failed';
}
