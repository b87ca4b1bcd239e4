import { useController } from '../../platform/state';
import { BottomNavigationController } from '../../controllers/BottomNavigationController';

export interface LiveAstrologerListScreenProps {
  /** True inside the frame's Live tab. */
  isFromBottom: boolean;
}

/** The Live tab: who is live now. */
export function LiveAstrologerListScreen({ isFromBottom }: LiveAstrologerListScreenProps) {
  const directory = useController(BottomNavigationController);
  return (
    <div data-testid="live-list" data-from-bottom={isFromBottom} style={{ flex: 1, overflowY: 'auto' }}>
      {directory.liveAstrologers.map((item) => (
        <div
          key={item.astrologerId ?? item.channelName}
          style={{ padding: '16px', borderBottom: '1px solid var(--border-color)' }}
        >
          {item.name}
        </div>
      ))}
    </div>
  );
}
