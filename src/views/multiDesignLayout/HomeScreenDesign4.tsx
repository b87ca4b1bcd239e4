import { VuvudeZIIntelligence } from './home_widget/vuvudeZIIntelligence';

/** The Home tab. */
export function HomeScreenDesign4() {
  return (
    <div data-testid="home-screen" style={{ flex: 1, overflowY: 'auto', padding: '0 12px 16px' }}>
      <VuvudeZIIntelligence />
    </div>
  );
}
