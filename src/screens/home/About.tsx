import { NotBuilt } from '../../widgets/NotBuilt';

export default function About() {
  return <NotBuilt title="About" />;
}
