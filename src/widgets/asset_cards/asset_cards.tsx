// The four card layouts of the asset list, one per asset category, and the factory that picks
// the layout for an asset.
import type { ReactElement } from 'react';
import type { Asset } from '../../models/asset';
import {
  debtCardTexts,
  financialCardTexts,
  physicalCardTexts,
  virtualCardTexts,
  type CardTexts,
} from './asset_card_texts';
import { AssetInfo, BaseAssetCard, type AssetCardProps } from './base_asset_card';

/**
 * Unlike the rate chip below, this span is drawn without a check, so it stays in the row even when
 * its text is empty.
 */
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

/**
 * `hideValues` goes no further than the text function: neither BaseAssetCard nor AssetInfo is
 * given the flag, so any masking has to be in `texts` already. The other three layouts work the
 * same way.
 */
export function PhysicalAssetCard({ asset, onTap, hideValues }: AssetCardProps) {
  const texts = physicalCardTexts(asset, hideValues);
  return (
    <BaseAssetCard asset={asset} onTap={onTap}>
      <AssetInfo asset={asset} texts={texts} extras={<DailyCost texts={texts} />} />
    </BaseAssetCard>
  );
}

/**
 * Differs from the physical card only in the function that builds its texts.
 */
export function VirtualAssetCard({ asset, onTap, hideValues }: AssetCardProps) {
  const texts = virtualCardTexts(asset, hideValues);
  return (
    <BaseAssetCard asset={asset} onTap={onTap}>
      <AssetInfo asset={asset} texts={texts} extras={<DailyCost texts={texts} />} />
    </BaseAssetCard>
  );
}

/**
 * Puts the type and rate where the two cards above have the daily cost, and passes its own chip
 * class; the debt card differs from it in the text function and the chip's modifier.
 */
export function FinancialAssetCard({ asset, onTap, hideValues }: AssetCardProps) {
  const texts = financialCardTexts(asset, hideValues);
  return (
    <BaseAssetCard asset={asset} onTap={onTap}>
      <AssetInfo
        asset={asset}
        texts={texts}
        extras={<TypeAndRate texts={texts} />}
        chipClass="asset-chip asset-chip--remaining"
      />
    </BaseAssetCard>
  );
}

export function DebtAssetCard({ asset, onTap, hideValues }: AssetCardProps) {
  const texts = debtCardTexts(asset, hideValues);
  return (
    <BaseAssetCard asset={asset} onTap={onTap}>
      <AssetInfo asset={asset} texts={texts} extras={<TypeAndRate texts={texts} />} chipClass="asset-chip asset-chip--status" />
    </BaseAssetCard>
  );
}

export class AssetCardFactory {
  private constructor() {}

  /** The card of the asset's category; physical for `all`. */
  static createAssetCard(asset: Asset, hideValues: boolean, onTap: () => void): ReactElement<AssetCardProps> {
    // One props object serves all four branches. The key is written apart from the spread because
    // React consumes it and does not hand it to the card. With the asset's id as key, a card keeps
    // its identity when a list is reordered; a changed category selects another component, so
    // React mounts a new card.
    const props: AssetCardProps = { asset, hideValues, onTap };
    switch (asset.category) {
      case 'virtual':
        return <VirtualAssetCard key={asset.id} {...props} />;
      case 'debtReceivable':
        return <DebtAssetCard key={asset.id} {...props} />;
      case 'financial':
        return <FinancialAssetCard key={asset.id} {...props} />;
      // Takes each category without a case above, so one added to the model still compiles and
      // gets the physical layout until it has its own case.
      default:
        return <PhysicalAssetCard key={asset.id} {...props} />;
    }
  }
}
