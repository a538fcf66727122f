// One asset's page: its photos in a pager, the header, the basic information, the usage, the
// category's own facts, the custom properties and the notes, with edit and delete in the bar.
// The asset is looked up in the loaded list at every build, so an edit saved elsewhere shows at
// once; when it is no longer there (deleted elsewhere, the data replaced) the page says so.
// Amounts are always shown here, whatever the hide setting.
import { Fragment, useState } from 'react';
import { AssetServiceContext, useService } from '../../app/providers';
import { useNotifier } from '../../services/use_notifier';
import { useStoredPhotoUrls } from '../../widgets/images/use_stored_photo_urls';
import { AppBar, IconButton, Page } from '../../widgets/page/app_bar';
import { MaterialIcon } from '../../widgets/page/material_icon';
import { PhotoPager } from './photo_pager';
import { AssetHeader, DetailSectionView, Divider, NotesSection } from './asset_detail_sections';
import { detailSections } from './detail_rows';
import { useAssetDetailActions } from './use_asset_detail_actions';
import './asset_detail.css';

const NO_PHOTOS: readonly string[] = [];

export function AssetDetailScreen({ assetId }: { assetId: string }) {
  const assetService = useNotifier(useService(AssetServiceContext));
  const actions = useAssetDetailActions();
  const [currentImageIndex, setCurrentImageIndex] = useState(0);
  const asset = assetService.assets.find((a) => a.id === assetId);
  const photoUrls = asset?.photoUrls ?? NO_PHOTOS;
  const urlOf = useStoredPhotoUrls(photoUrls);

  if (!asset) {
    return (
      <Page appBar={<AppBar title="资产详情" />}>
        <div className="empty-state">
          <MaterialIcon name="inventory_2_outlined" size={64} />
          <div className="empty-state__title">找不到资产</div>
          <div className="empty-state__hint">它可能已被删除</div>
        </div>
      </Page>
    );
  }

  const actionButtons = (
    <>
      <IconButton icon="edit" tooltip="编辑" onClick={() => actions.edit(asset)} />
      <IconButton icon="delete" tooltip="删除" onClick={() => actions.remove(asset)} />
    </>
  );
  const notes = asset.notes;
  return (
    <Page appBar={<AppBar title={asset.name} actions={actionButtons} />}>
      <div className="asset-detail">
        <PhotoPager
          paths={photoUrls}
          urlOf={urlOf}
          index={currentImageIndex}
          onIndexChange={setCurrentImageIndex}
          onTap={(i) => actions.openGallery(photoUrls, i)}
          onLongPress={(i) => actions.showPhotoDetails(photoUrls[i])}
        />
        <div className="asset-detail__body">
          <AssetHeader asset={asset} />
          {detailSections(asset, new Date()).map((section) => (
            <Fragment key={section.heading}>
              <Divider />
              <DetailSectionView section={section} />
            </Fragment>
          ))}
          {notes !== undefined && notes !== '' && (
            <>
              <Divider />
              <NotesSection notes={notes} />
            </>
          )}
        </div>
      </div>
    </Page>
  );
}
