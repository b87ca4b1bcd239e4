import { createElement, useState, type UIEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { BadgeCheck, EllipsisVertical, Gift, Scooter, Star, UserCheck } from 'lucide-react';
import { nav } from '../../platform/navigation';
import { find, useController, useVisitEffect } from '../../platform/state';
import { AppBar, DotSpinner, Screen } from '../../platform/ui';
import { toIso8601String } from '../../platform/json';
import { VideviridController, storedUserId } from '../../controllers/VideviridController';
import { ReviewController } from '../../controllers/ReviewController';
import { WalletController } from '../../controllers/WalletController';
import type { ProductReview, QuestionAnswer, VideviridProductModel } from '../../model/VideviridProductModel';
import { CommonCachedNetworkImage } from '../../widget/CommonCachedNetworkImage';
import { CustomBottomButton } from '../../widget/CustomBottomButton';
import { DateConverter } from '../../utils/DateConverter';
import { buildImageUrl } from '../../utils/formatters';
import { isLogin } from '../../utils/global';
import { FeatureBox } from './featuredbadge';
import { ShopPrice } from './shopPrice';
import styles from './videvirid.module.css';
import { runBehindLoader } from '../../platform/ui/loaderDoor';

export interface ProductDetailScreenProps {
  productId: number;
  /** The opener has just loaded the product (the grid and the searches do): it is not asked for again. */
  loaded?: boolean;
}

const NO_CUSTOMER_IMAGE = '/assets/images/no_customer_image.png';

const BADGES = [
  { icon: <Scooter size={20} />, label: 'FAST\nDELIVERY' },
  { icon: <Gift size={20} />, label: 'FREE\nDELIVERY' },
  { icon: <BadgeCheck size={20} />, label: '100%\nAUTHENTIC' },
  { icon: <UserCheck size={20} />, label: 'ASTROLOGER\nVERIFIED' },
] as const;

/** A value the record holds as sent, shown as text (nothing for none). */
const shown = (value: unknown): string =>
  value === null || value === undefined ? '' : typeof value === 'string' ? value : JSON.stringify(value);

/** "Book Now": the saved addresses, then the address step. */
async function bookNow(controller: VideviridController, productId: number): Promise<void> {
  if (!(await isLogin())) return;
  // Only the product asked for can be ordered; until it is loaded there is nothing to book.
  if (controller.productDetailList[0]?.id !== productId) return;
  await runBehindLoader(async () => {
    await controller.getUserAddressData(await storedUserId());
    const { AddressScreen } = await import('./AddressScreen');
    void nav.to(() => createElement(AddressScreen, { walletController: find(WalletController) }), {
      name: 'AddressScreen',
    });
  });
}

/** Report or block: the outcome is the review controller's own message. */
async function reportOrBlock(review: ProductReview, block: boolean): Promise<void> {
  if (!(await isLogin())) return;
  // A review the backend sent without its id cannot be named in the request.
  if (review.id === null) return;
  const reviews = find(ReviewController);
  const id = review.id;
  void runBehindLoader(() => {
    void reviews.blockAstrologerReview(id, block ? 1 : null, block ? null : 1);
  });
}

function Stars({ rating }: { rating: number }) {
  return (
    <span className={styles.stars} role="img" aria-label={`${rating} / 5`}>
      {[0, 1, 2, 3, 4].map((position) => {
        const filled = position < rating;
        return (
          <Star
            key={position}
            size={15}
            aria-hidden="true"
            color={filled ? 'var(--primary)' : 'var(--disabled-color, #bdbdbd)'}
            fill={filled ? 'var(--primary)' : 'var(--disabled-color, #bdbdbd)'}
          />
        );
      })}
    </span>
  );
}

function Avatar({ profile }: { profile: string }) {
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (!profile || phase === 'failed') {
    return (
      <span className={styles.avatar}>
        <img src={NO_CUSTOMER_IMAGE} alt="" />
      </span>
    );
  }
  return (
    <span className={styles.avatar}>
      {phase === 'loading' ? <DotSpinner size={18} /> : null}
      <img
        src={buildImageUrl(profile)}
        alt=""
        style={phase === 'loading' ? { position: 'absolute', opacity: 0 } : undefined}
        onLoad={() => setPhase('loaded')}
        onError={() => setPhase('failed')}
      />
    </span>
  );
}

function ReviewMenu({ review }: { review: ProductReview }) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const choose = (block: boolean) => {
    setOpen(false);
    void reportOrBlock(review, block);
  };
  return (
    <span className={styles.menuAnchor}>
      <button
        type="button"
        className={styles.menuButton}
        aria-label={t('More')}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <EllipsisVertical size={20} color="#9E9E9E" aria-hidden="true" />
      </button>
      {open ? (
        <>
          <span className={styles.menuBarrier} onClick={() => setOpen(false)} />
          <span role="menu" className={styles.menu}>
            <button type="button" role="menuitem" className={styles.menuItem} onClick={() => choose(false)}>
              {t('Report review')}
            </button>
            <button
              type="button"
              role="menuitem"
              className={styles.menuItem}
              style={{ color: '#d32f2f' }}
              onClick={() => choose(true)}
            >
              {t('Block review')}
            </button>
          </span>
        </>
      ) : null}
    </span>
  );
}

function ReviewCard({ review }: { review: ProductReview }) {
  const { t } = useTranslation();
  const date = DateConverter.isoStringToLocalDateOnly(toIso8601String(review.updatedAt));
  return (
    <div className={styles.reviewCard} data-testid="product-review">
      <div className={styles.reviewTop}>
        <span className={styles.reviewer}>
          <Avatar profile={review.profile} />
          <span>{shown(review.userName)}</span>
        </span>
        <ReviewMenu review={review} />
      </div>
      <div className={styles.reviewMeta}>
        <Stars rating={review.rating} />
        <span className={styles.reviewDate}>{date}</span>
      </div>
      <p className={styles.reviewText}>{review.review ?? ''}</p>
      {review.reply !== '' ? (
        <div className={styles.replyBox}>
          <div className={styles.replyHead}>
            <span style={{ fontSize: '0.9375rem' }}>{t('Unknowen')}</span>
            <span className={styles.reviewDate}>{date}</span>
          </div>
          <p className={styles.reviewText}>{review.reply}</p>
        </div>
      ) : null}
    </div>
  );
}

function QuestionBox({ entry }: { entry: QuestionAnswer }) {
  return (
    <div className={styles.questionBox} data-testid="product-question">
      <p className={styles.question}>{entry.question ?? ''}</p>
      <p className={styles.answer}>{entry.answer ?? ''}</p>
    </div>
  );
}

function ProductBody({ product }: { product: VideviridProductModel }) {
  const { t } = useTranslation();
  const openPicture = async () => {
    const { ImagePreview } = await import('../imagePreview/ImagePreview');
    const imageUrl = buildImageUrl(product.productImage);
    void nav.to(() => createElement(ImagePreview, { imageUrl }), { name: 'ImagePreview' });
  };
  return (
    <div className={styles.detail} data-testid="product-detail" data-product-id={product.id}>
      <button type="button" className={styles.pictureBox} aria-label={t('Image')} onClick={() => void openPicture()}>
        <CommonCachedNetworkImage
          imageUrl={product.productImage}
          width={150}
          height={150}
          radius={10}
          alt={product.name}
        />
      </button>
      <div style={{ height: 10 }} />
      {/* Focusable, so the row can be scrolled sideways from the keyboard too. */}
      <div className={styles.badges} tabIndex={0} role="group" aria-label={t('Product details')}>
        {BADGES.map((badge) => (
          <FeatureBox key={badge.label} icon={badge.icon} label={badge.label} />
        ))}
      </div>
      <div style={{ height: 15 }} />
      <h2 className={styles.productTitle}>{product.name}</h2>
      <p className={styles.features}>{product.features}</p>
      <div style={{ height: 5 }} />
      <p className={styles.detailPrice} data-testid="product-price">
        <ShopPrice
          amount={product.amount}
          lead={t('Starting from:')}
          suffix="/-"
          coinHeight={Math.round(window.innerHeight * 0.022)}
        />
      </p>
      <div style={{ height: 30 }} />
      {product.questionAnswer.map((entry, index) => (
        <QuestionBox key={entry.id ?? `q${index}`} entry={entry} />
      ))}
      <div style={{ height: 10 }} />
      {product.productReview.length > 0 ? (
        <>
          <h3 className={styles.testimonials}>{'Customer Testimonials'.toUpperCase()}</h3>
          {product.productReview.map((review, index) => (
            <ReviewCard key={review.id ?? `r${index}`} review={review} />
          ))}
        </>
      ) : null}
      <div style={{ height: 40 }} />
    </div>
  );
}

/** One shop product: picture, badges, price, questions and reviews, and "Book Now". */
export function ProductDetailScreen({ productId, loaded = false }: ProductDetailScreenProps) {
  const { t } = useTranslation();
  const controller = useController(VideviridController);
  useVisitEffect(() => {
    if (!loaded || controller.productDetailList[0]?.id !== productId) void controller.getproductById(productId);
  }, [controller, productId]);
  const first = controller.productDetailList[0];
  // Only the product that was asked for is shown (and can be booked).
  const product = first && first.id === productId ? first : null;
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    if (event.currentTarget.scrollTop <= 0) controller.updateScroll(true);
  };
  return (
    <Screen
      scroll={false}
      appBar={<AppBar title={t('Product details')} />}
      bottom={
        <div className={styles.bookBar}>
          <CustomBottomButton title="Book Now" isDark={false} onTap={() => void bookNow(controller, productId)} />
        </div>
      }
    >
      <div className={styles.detailScroll} onScroll={onScroll}>
        {product ? (
          <ProductBody product={product} />
        ) : (
          <div className={styles.fullSpinner}>
            <DotSpinner size={48} />
          </div>
        )}
      </div>
    </Screen>
  );
}
