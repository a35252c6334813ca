import { NotBuilt } from '../../widgets/NotBuilt';

export default function ReceiptFeedback() {
  return <NotBuilt title="Receipt Feedback" />;
}
