import { NotBuilt } from '../../widgets/NotBuilt';

export default function InputFeedback() {
  return <NotBuilt title="Input Feedback" />;
}
