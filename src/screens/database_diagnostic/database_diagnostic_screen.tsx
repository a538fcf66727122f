// The database diagnostics: what "assets.db" holds, with copies, restores and a reset.
import { AppBar, Page } from '../../widgets/page/app_bar';

export function DatabaseDiagnosticScreen() {
  return <Page appBar={<AppBar title="数据库诊断" />} />;
}
