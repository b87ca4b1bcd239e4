import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { find, useController, useRx } from '../../platform/state';
import { LoginController } from '../../controllers/LoginController';
import styles from './CouponInputScreen.module.css';
import { LineIcon } from '../../platform/ui/lineIcons/LineIcon';

export const COUPON_MAX_LENGTH = 10;

/** The referral-code row: the code (upper case), its status icon and "Apply". */
export function CouponInputScreen() {
  const { t } = useTranslation();
  const [controller] = useState(() => find(LoginController));
  useController(LoginController);
  const code = useRx(controller.couponController);

  const status = controller.isCouponApplied;
  const label = status === true ? t('Applied!') : t('Apply');
  return (
    <div className={styles.row}>
      <div className={styles.field}>
        <input
          className={styles.input}
          value={code}
          maxLength={COUPON_MAX_LENGTH}
          placeholder={t('Referal Code')}
          aria-label={t('Referal Code')}
          autoCapitalize="characters"
          onChange={(event) => {
            const input = event.currentTarget;
            const upper = input.value.toUpperCase().slice(0, COUPON_MAX_LENGTH);
            controller.couponChanged(upper);
            if (upper !== input.value) {
              // Upper case as typed, with the cursor at the end.
              requestAnimationFrame(() => input.setSelectionRange(upper.length, upper.length));
            }
          }}
        />
        <button
          type="button"
          className={styles.status}
          aria-label={t('Clear')}
          onClick={() => controller.clearCoupon()}
        >
          {status === true ? (
            <LineIcon name="circleCheck" size={20} color="#4CAF50" />
          ) : status === false ? (
            <LineIcon name="circleX" size={20} color="#F44336" />
          ) : (
            <LineIcon name="x" size={20} />
          )}
        </button>
      </div>
      {controller.showApplyButton ? (
        <button type="button" className={styles.apply} onClick={() => void controller.applyCoupon()}>
          {label}
        </button>
      ) : null}
    </div>
  );
}
