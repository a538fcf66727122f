// About the app: version, introduction, contacts and links.
import { AppBar, Page } from '../../widgets/page/app_bar';

export function AboutScreen() {
  return <Page appBar={<AppBar title="关于" />} />;
}
