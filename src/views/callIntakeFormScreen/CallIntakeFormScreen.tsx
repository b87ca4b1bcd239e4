import { Screen } from '../../platform/ui';
import { nav } from '../../platform/navigation';
import { CommonAppBar } from '../../widget/CommonAppBar';

export interface CallIntakeFormScreenProps {
  bookingType: 'instant' | 'schedule';
  astrologerName: string;
  astrologerId: number;
  type: 'Chat' | 'Call' | 'Videocall';
  profileImage: string;
  isFreeAvailable: boolean | null;
  /** The per-minute rate as decimal text ("10.0"). */
  rate: string;
}

/** The intake form every chat or call request starts with. */
export function CallIntakeFormScreen(props: CallIntakeFormScreenProps) {
  return (
    <Screen appBar={<CommonAppBar title={props.astrologerName} />}>
      <div
        data-testid="intake-form"
        data-booking-type={props.bookingType}
        data-type={props.type}
        data-astrologer-id={props.astrologerId}
        data-rate={props.rate}
        style={{ padding: 16 }}
      >
        {props.astrologerName}
      </div>
    </Screen>
  );
}

/** Opens the form as a page; settles when the form closes. */
export function openCallIntakeForm(props: CallIntakeFormScreenProps): Promise<unknown> {
  return nav.to(() => <CallIntakeFormScreen {...props} />, { name: 'CallIntakeFormScreen' });
}
