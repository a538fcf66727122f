// The signed-in account: avatar, nickname, e-mail address and signing out.
import { AppBar, Page } from '../../widgets/page/app_bar';

export function ProfileScreen() {
  return <Page appBar={<AppBar title="账号详情" />} />;
}
