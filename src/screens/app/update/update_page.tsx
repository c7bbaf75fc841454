import { View } from 'react-native';

import type { UpdateModel } from '../../mainPage/models/update_model';

/** The update gate. */
export function UpdatePage(_props: { updateModel: UpdateModel | null }) {
  return <View testID="update.page" />;
}
