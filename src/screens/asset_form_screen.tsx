// The form that adds an asset of a category.
import type { AssetCategory } from '../models/asset';
import { Helpers } from '../utils/helpers';
import { AppBar, Page } from '../widgets/app_bar';

export function AssetFormScreen({ initialCategory }: { initialCategory: AssetCategory }) {
  return <Page appBar={<AppBar title={'添加' + Helpers.getAssetCategoryName(initialCategory)} />} />;
}
