import type { ComponentType } from 'react';
import { PageRoute, type RouteSettings } from '@/platform/navigator';
import type { IViewModel } from './viewmodel_interface';
import { ViewModelProvider } from './viewmodel_provider';

/**
 * A route builder whose page gets a view model of its own: made with each route, provided to the page,
 * and disposed of with the route.
 */
export function viewModelRoute(
  makeViewModel: () => IViewModel,
  Page: ComponentType<{ settings: RouteSettings }>,
): (settings: RouteSettings) => PageRoute {
  return (settings) => {
    const viewModel = makeViewModel();
    return new PageRoute({
      settings,
      viewModel,
      builder: () => (
        <ViewModelProvider viewModel={viewModel}>
          <Page settings={settings} />
        </ViewModelProvider>
      ),
    });
  };
}
