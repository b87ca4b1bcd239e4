import { Screen } from '../../../platform/ui';
import { CommonAppBar } from '../../../widget/CommonAppBar';
import type { CustomPujaModel } from '../../../model/CustomPujaModel';
import type { JsonValue } from '../../../platform/json';

export interface PujaDetailScreenProps {
  title: string;
  description: string;
  images: readonly string[];
  price: string;
  duration: JsonValue;
  benefits: readonly string[];
  /** The start as text, or "null" when the puja has none. */
  startDateTime: string;
  customPuja: CustomPujaModel;
}

/** One puja an astrologer offers, booked as that astrologer's own puja. */
export function PujaDetailScreen({ title, description, price, startDateTime }: PujaDetailScreenProps) {
  return (
    <Screen appBar={<CommonAppBar title={title} />}>
      <div data-testid="puja-detail" data-price={price} data-start={startDateTime} style={{ padding: 16 }}>
        {description}
      </div>
    </Screen>
  );
}
