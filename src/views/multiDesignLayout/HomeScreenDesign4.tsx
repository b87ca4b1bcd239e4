import { AstrologyCategoriesWidget } from './home_widget/AstrologyCategoriesWidget';

/** The Home tab. */
export function HomeScreenDesign4() {
  return (
    <div data-testid="home-screen" style={{ flex: 1, overflowY: 'auto' }}>
      <AstrologyCategoriesWidget />
    </div>
  );
}
