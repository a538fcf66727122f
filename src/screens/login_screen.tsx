// Signing in to the account server.
import { AppBar, Page } from '../widgets/app_bar';

export function LoginScreen() {
  return <Page appBar={<AppBar title="登录" />} />;
}
