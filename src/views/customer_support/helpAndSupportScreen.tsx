import { createElement } from 'react';
import { nav } from '../../platform/navigation';
import { AppBar, Screen } from '../../platform/ui';
import type { CustomerSupportController } from '../../controllers/CustomerSupportController';
import { CommonListTileWidget } from '../../widget/commonListTileWidget';
import { runBehindLoader } from '../../platform/ui/loaderDoor';

/** The help categories: the first of the three help pages. */
export function HeplAndSupportScreen({ controller }: { controller: CustomerSupportController }) {
  const open = async (id: number, name: string) => {
    await runBehindLoader(async () => {
      await controller.getHelpAndSupportQuestion(id);
    });
    const { HelpOptionScreen } = await import('./helpOptionScreen');
    void nav.to(() => createElement(HelpOptionScreen, { helpSupportName: name, helpSupportId: id, controller }), {
      name: 'HelpOptionScreen',
    });
  };
  return (
    <Screen appBar={<AppBar title="Help and Support" />}>
      {controller.helpAndSupportList.map((category) => (
        <CommonListTileWidget
          key={category.id}
          title={category.name}
          showArrow={category.isSubCategory}
          isChatWithUs={0}
          subject=""
          helpSupportId={0}
          helpSupportName={category.name}
          onTap={() => {
            if (category.isSubCategory) void open(category.id, category.name);
          }}
        />
      ))}
    </Screen>
  );
}
