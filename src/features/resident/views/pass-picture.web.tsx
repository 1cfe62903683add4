import type { ComponentRef, Ref } from 'react';
import type { View } from 'react-native';

type Props = {
  ref: Ref<ComponentRef<typeof View>>;
  passId: string;
  visitorName: string;
  text: string;
};

/** The web draws the shared picture on a canvas when it is asked for (`share-pass.web.ts`). */
export function PassPicture(_props: Props) {
  return null;
}
