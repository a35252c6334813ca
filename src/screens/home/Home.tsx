import { NotBuilt } from '../../widgets/NotBuilt';

export default function Home() {
  return <NotBuilt title="Home" />;
}
