// Signing in to the account server.
import { AppBar, Page } from '../../widgets/page/app_bar';

export function LoginScreen() {
  return <Page appBar={<AppBar title="登录" />} />;
}
