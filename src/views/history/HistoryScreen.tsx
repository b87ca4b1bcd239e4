export interface HistoryScreenProps {
  /** The sub-tab the screen opens on. */
  index: number;
}

/** The History tab. */
export function HistoryScreen({ index }: HistoryScreenProps) {
  return <div data-testid="history-screen" data-index={index} style={{ flex: 1 }} />;
}
