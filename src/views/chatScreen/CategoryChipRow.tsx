import { useState } from 'react';
import { LayoutGrid } from 'lucide-react';
import { useController } from '../../platform/state';
import { Skeleton } from '../../platform/ui/Skeleton';
import { ChatController } from '../../controllers/ChatController';
import type { AstrologerCategoryModel } from '../../model/AstrologerCategoryModel';
import { buildImageUrl } from '../../utils/formatters';
import { buildTranslatedText } from '../../utils/buildTranslatedText';
import styles from '../multiDesignLayout/astrologerCards.module.css';

function ChipImage({ image, iconColor }: { image: string; iconColor?: string }) {
  const [failed, setFailed] = useState(false);
  if (failed)
    return (
      <LayoutGrid size={20} className={iconColor ? undefined : styles.chipIcon} color={iconColor} aria-hidden="true" />
    );
  return (
    <img
      className={styles.chipImage}
      src={buildImageUrl(image)}
      alt=""
      width={20}
      height={20}
      onError={() => setFailed(true)}
    />
  );
}

/**
 * The category chips of the chat and call tabs: "All" first, the selected
 * one outlined. Drawn as placeholders while the categories load.
 */
export function CategoryChipRow({
  onTap,
  failedIconColor,
}: {
  onTap: (index: number, category: AstrologerCategoryModel) => void;
  /** The grid icon's colour when a chip picture fails (the theme's primary colour when absent). */
  failedIconColor?: string;
}) {
  const chat = useController(ChatController);
  if (chat.isCategoryLoading) {
    return (
      <div className={styles.chips} aria-hidden="true">
        {[0, 1, 2, 3].map((i) => (
          <Skeleton key={i} width={84} height={32} radius={16} />
        ))}
      </div>
    );
  }
  return (
    <div className={styles.chips} role="tablist" data-testid="category-chips">
      {chat.categoryList.map((category, index) => (
        <button
          key={`${category.id ?? 'x'}-${index}`}
          type="button"
          role="tab"
          aria-selected={index === chat.categoryIndex}
          className={[styles.chip, index === chat.categoryIndex ? styles.chipSelected : ''].join(' ')}
          onClick={() => onTap(index, category)}
        >
          <ChipImage image={category.image} iconColor={failedIconColor} />
          {buildTranslatedText(category.name, undefined, { showloading: false })}
        </button>
      ))}
    </div>
  );
}
