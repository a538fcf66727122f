// The four card layouts of the asset list, one per asset category, and the factory that picks
// the layout for an asset.
import type { ReactElement } from 'react';
import type { Asset } from '../../../models/asset';
import {
  debtCardTexts,
  financialCardTexts,
  physicalCardTexts,
  virtualCardTexts,
  type CardTexts,
} from '../../../utils/asset_card_texts';
import { AssetInfo, BaseAssetCard, type AssetCardProps } from './base_asset_card';

function DailyCost({ texts }: { texts: CardTexts }) {
  return <span className="asset-card__daily">{texts.dailyCost}</span>;
}

/** The type label and, where the layout shows one, the interest rate chip. */
function TypeAndRate({ texts }: { texts: CardTexts }) {
  return (
    <>
      <span className="asset-card__type">{texts.typeLabel}</span>
      {texts.rate !== undefined && <span className="asset-card__rate">{texts.rate}</span>}
    </>
  );
}

/** A layout's texts laid out in the common frame, with the layout's extras after the amount. */
function LaidOutCard({
  asset,
  onTap,
  texts,
  Extras,
  chipClass,
}: Omit<AssetCardProps, 'hideValues'> & { texts: CardTexts; Extras: typeof DailyCost; chipClass?: string }) {
  return (
    <BaseAssetCard asset={asset} onTap={onTap}>
      <AssetInfo asset={asset} texts={texts} extras={<Extras texts={texts} />} chipClass={chipClass} />
    </BaseAssetCard>
  );
}

export function PhysicalAssetCard({ asset, onTap, hideValues }: AssetCardProps) {
  return <LaidOutCard asset={asset} onTap={onTap} texts={physicalCardTexts(asset, hideValues)} Extras={DailyCost} />;
}

export function VirtualAssetCard({ asset, onTap, hideValues }: AssetCardProps) {
  return <LaidOutCard asset={asset} onTap={onTap} texts={virtualCardTexts(asset, hideValues)} Extras={DailyCost} />;
}

export function FinancialAssetCard({ asset, onTap, hideValues }: AssetCardProps) {
  const texts = financialCardTexts(asset, hideValues);
  return <LaidOutCard asset={asset} onTap={onTap} texts={texts} Extras={TypeAndRate} chipClass="asset-chip asset-chip--remaining" />;
}

export function DebtAssetCard({ asset, onTap, hideValues }: AssetCardProps) {
  const texts = debtCardTexts(asset, hideValues);
  return <LaidOutCard asset={asset} onTap={onTap} texts={texts} Extras={TypeAndRate} chipClass="asset-chip asset-chip--status" />;
}

export class AssetCardFactory {
  private constructor() {}

  /** The card of the asset's category; physical for `all`. */
  static createAssetCard(asset: Asset, hideValues: boolean, onTap: () => void): ReactElement<AssetCardProps> {
    const props: AssetCardProps = { asset, hideValues, onTap };
    switch (asset.category) {
      case 'virtual':
        return <VirtualAssetCard key={asset.id} {...props} />;
      case 'debtReceivable':
        return <DebtAssetCard key={asset.id} {...props} />;
      case 'financial':
        return <FinancialAssetCard key={asset.id} {...props} />;
      default:
        return <PhysicalAssetCard key={asset.id} {...props} />;
    }
  }
}
