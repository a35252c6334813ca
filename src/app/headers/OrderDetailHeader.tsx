import type { MainStackParamList } from '../routes';

type Props = { params: MainStackParamList['Detail Order'] };

/** The add-specimen button and the Edit/Delete menu; shown only for `source` "order". */
export function OrderDetailHeaderRight(_props: Props) {
  return null;
}
