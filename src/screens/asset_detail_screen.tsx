// One asset's page, titled with the asset's name; it looks the asset up in the loaded list at
// every build, so an edit saved elsewhere shows at once.
import { AssetServiceContext, useService } from '../app/providers';
import { useNotifier } from '../services/use_notifier';
import { AppBar, Page } from '../widgets/app_bar';

export function AssetDetailScreen({ assetId }: { assetId: string }) {
  const assetService = useNotifier(useService(AssetServiceContext));
  const asset = assetService.assets.find((a) => a.id === assetId);
  return <Page appBar={<AppBar title={asset?.name ?? '资产详情'} />} />;
}
