/*
 * Draws the tip-off corner: an app bar with a search button above a paged list of tips. The
 * controller owns the list; the page hands it to the list view and passes its items on as rows.
 * The search button only navigates, so searching shares no state with this screen.
 */
import { observer } from 'mobx-react-lite';
import { Nav } from '@/platform/navigation';
import { useController } from '@/platform/registry';
import { assetUrl } from '@/util/asset-image';
import { AppBar } from '@/widgets/app-bar';
import { PagedListView } from '@/widgets/paged-list';
import { useIsDark } from '@/widgets/use-is-dark';
import { TipList } from '../tip-list';
import { MaterialPackageController } from './material-package-controller';
import '../home-nav.css';

/** The tip-off corner of route "/materialPackage". */
export const MaterialPackagePage = observer(function MaterialPackagePage() {
  // The controller comes from the registry, where the route's binding puts it; the page creates
  // none itself.
  const controller = useController(MaterialPackageController);
  const dark = useIsDark();
  const textColor = dark ? '#FFFFFF' : '#000000';
  // Only the list object is taken out here. Its items are read further down, still during render,
  // which is where the observer can track them.
  const { tips } = controller;
  return (
    <div className="home-nav-page" style={{ background: dark ? '#000000' : '#FFFFFF', color: textColor }}>
      <AppBar
        title="报料角"
        actions={
          <button
            type="button"
            className="home-nav-action"
            aria-label="搜索"
            onClick={() => void Nav.toNamed('/materialSearch')}
          >
            <img
              src={assetUrl('assets/common/search.png')}
              alt=""
              width={20}
              height={20}
              style={dark ? { filter: 'invert(1)' } : undefined}
            />
          </button>
        }
      />
      <div className="home-nav-body">
        <PagedListView list={tips} textColor={textColor} contentClassName="home-nav-inset">
          {/* The list view says when there is nothing; the tip list would say it too. */}
          {tips.items.length > 0 && <TipList rows={tips.items} />}
        </PagedListView>
      </div>
    </div>
  );
});
MaterialPackagePage.displayName = 'MaterialPackagePage';
