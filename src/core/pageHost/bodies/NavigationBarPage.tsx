import { Fragment, useLayoutEffect, useMemo, useState } from 'react';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import { NavigatorHistory } from '../../navigation/NavigatorHistory';
import { Shared } from '../../page/Shared';
import { DynamicPage } from '../DynamicPage';
import type { PageBodyProps } from '../pageBodyTable';
import { Util } from '../../util/Util';
import { MaterialIcon } from '../../ui/icons/MaterialIcon';
import { EmptySpace } from '../../../widgets/views/EmptySpace';
import { NavigationBarItemW, NavigationBarLayoutW } from '../../../widgets/navigationBar/NavigationBarW';
import '../../../widgets/navigationBar/navigationBar.css';
import { MuiScope } from '../../theme/MuiScope';

/**
 * A page of tabs: each tab shows another page of the app in a page host of its own, and the route
 * history names the shown tab's host, so banners and media pages take it for the current page.
 */
export function NavigationBarPage({ widgets }: PageBodyProps) {
  const [first] = widgets;
  const layout = first instanceof NavigationBarLayoutW ? first : undefined;
  const items = useMemo(() => layout?.items.filter((item) => item instanceof NavigationBarItemW) ?? [], [layout]);
  const [currentIndex, setCurrentIndex] = useState(0);
  const selected = items[currentIndex];
  const page = selected && Shared.appPagesList.find((candidate) => candidate.id === selected.pageIdRelated);
  const tabPage = useMemo(() => (page && page.pageType !== 'NavigationBar' ? new DynamicPage(page) : undefined), [page]);
  const recorded = useReplaceTabInRouteHistory(tabPage);

  let body = <EmptySpace.zero />;
  if (page?.pageType === 'NavigationBar') body = <p className="nav-bar-mirror">Its mirror of mirror !!</p>;
  // The tab shows once the history names it, so its own parts (its banner) find it as they start.
  else if (tabPage && recorded === tabPage) body = <Fragment key={page?.id}>{tabPage.build()}</Fragment>;

  const selectedColor = Util.cssColor(layout?.selectedItemColor);
  const barColor = selected && Util.cssColor(selected.backgroundColor);
  return (
    <MuiScope>
      <div className="nav-bar-page">
        <div className="nav-bar-page-body">{body}</div>
        {items.length > 1 && (
          <BottomNavigation
            className="nav-bar"
            value={currentIndex}
            onChange={(_, index: number) => setCurrentIndex(index)}
            sx={barColor ? { backgroundColor: barColor } : undefined}
          >
            {items.map((item, index) => (
              <BottomNavigationAction
                key={index}
                label={item.title}
                icon={<MaterialIcon name={item.iconName} size={24} />}
                sx={{ color: 'rgba(255, 255, 255, 0.7)', ...(selectedColor && { '&.Mui-selected': { color: selectedColor } }) }}
              />
            ))}
          </BottomNavigation>
        )}
      </div>
    </MuiScope>
  );
}

/**
 * Records the shown tab's page host in the route history and forgets it when the tab changes, the
 * page closes or the host builds its body anew; done after render, so a render never touches it.
 */
function useReplaceTabInRouteHistory(tabPage: DynamicPage | undefined): DynamicPage | undefined {
  const [recorded, setRecorded] = useState<DynamicPage | undefined>(undefined);
  useLayoutEffect(() => {
    if (!tabPage) return;
    NavigatorHistory.makeDummyActionOnRouteHistory(tabPage, 'Push');
    setRecorded(tabPage);
    return () => NavigatorHistory.makeDummyActionOnRouteHistory(tabPage, 'Pop');
  }, [tabPage]);
  return recorded;
}
