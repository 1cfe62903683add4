import { isAvailableAsync, shareAsync } from 'expo-sharing';
import type { ComponentRef, RefObject } from 'react';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import type { ShareOutcome, ShareRequest } from './pass-share';

/**
 * Hands the system's share sheet a PNG of `picture` (the pass's code, the visitor's name and
 * the text, drawn by `PassPicture`). Expo's sharing module carries a file alone, which is why
 * the text is in the picture too; it is also the sheet's title where the platform shows one.
 */
export async function sharePass(
  request: ShareRequest,
  picture: RefObject<ComponentRef<typeof View> | null>,
): Promise<ShareOutcome> {
  if (!(await isAvailableAsync().catch(() => false))) return { kind: 'failed', why: 'unavailable' };
  let uri: string;
  try {
    uri = await captureRef(picture, {
      format: 'png',
      result: 'tmpfile',
      fileName: request.fileName.replace(/\.png$/, ''),
    });
  } catch {
    return { kind: 'failed', why: 'picture' };
  }
  try {
    await shareAsync(uri, { mimeType: 'image/png', UTI: 'public.png', dialogTitle: request.text });
  } catch {
    return { kind: 'failed', why: 'refused' };
  }
  // The sheet answers the same whether the person sent the picture or closed it.
  return { kind: 'shared' };
}
