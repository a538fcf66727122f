// The frame every asset card shares: one tap target holding the type icon in its category's
// colours and the card's text column, plus the pieces the four layouts build that column from
// (the name line with the category tag, the amount line, the bottom line with its chip).
import type { CSSProperties, ReactNode } from 'react';
import type { Asset } from '../../../models/asset';
import { AppTheme, argbToCss } from '../../../utils/app_theme';
import { MaterialIcon } from '../../../widgets/page/material_icon';
import { categoryTag, type CardTexts, type ChipText } from '../../../utils/asset_card_texts';
import './asset_card.css';

export interface AssetCardProps {
  asset: Asset;
  /** Run when the card is tapped. */
  onTap: () => void;
  /** Show "****" instead of amounts. */
  hideValues: boolean;
}

/** The category's strong colour, its light tint (also at 30 %) and a translucent form for the dark theme. */
function categoryColors(asset: Asset): CSSProperties {
  const strong = AppTheme.getAssetCategoryColor(asset.category);
  const light = AppTheme.getAssetCategoryLightColor(asset.category);
  return {
    '--cat': argbToCss(strong),
    '--cat-light': argbToCss(light),
    '--cat-light-30': argbToCss(light, 0.3),
    '--cat-soft': argbToCss(strong, 0.28),
  } as CSSProperties;
}

export function BaseAssetCard({ asset, onTap, children }: Omit<AssetCardProps, 'hideValues'> & { children: ReactNode }) {
  return (
    <div className="asset-card-slot">
      <button type="button" className="asset-card" style={categoryColors(asset)} onClick={onTap}>
        <span className="asset-card__icon">
          <MaterialIcon name={AppTheme.getAssetTypeIcon(asset.type)} size={28} />
        </span>
        <span className="asset-card__info">{children}</span>
      </button>
    </div>
  );
}

export function Chip({ chip, className = 'asset-chip' }: { chip: ChipText; className?: string }) {
  return (
    <span className={`${className} asset-tone--${chip.tone}`}>
      {chip.icon && <MaterialIcon name={chip.icon} size={14} />}
      {chip.text}
    </span>
  );
}

/**
 * The three lines of a card: the name with its category tag, the amount followed by the
 * layout's extras, and the fact on the left with the chip on the right.
 */
export function AssetInfo({ asset, texts, extras, chipClass }: { asset: Asset; texts: CardTexts; extras: ReactNode; chipClass?: string }) {
  return (
    <>
      <span className="asset-card__name-line">
        <span className="asset-card__name">{asset.name}</span>
        <span className="asset-card__tag">{categoryTag(asset.category)}</span>
      </span>
      <span className="asset-card__amount-line">
        <span className="asset-card__amount">{texts.amount}</span>
        {extras}
      </span>
      <span className="asset-card__bottom-line">
        <span className="asset-card__fact">
          <MaterialIcon name={texts.fact.icon} size={14} />
          <span>{texts.fact.text}</span>
        </span>
        {texts.chip && <Chip chip={texts.chip} className={chipClass} />}
      </span>
    </>
  );
}
