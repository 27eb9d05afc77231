import { originUrl } from '@/base/config/build_config';
import { ViewModelProvider } from '@/base/mvvm';
import { HomePage, HomeVM } from '@/home';
import { PageRoute } from '@/platform/navigator';
import { AppRouter } from '@/tracker';

// Web builds only: the home tab on a page of its own, for the browser flows, until the main frame holds it.

export const HomeTabStandaloneRoute = {
  registerPage(): void {
    AppRouter.registerPage(originUrl('/__home'), (settings) => {
      const viewModel = new HomeVM();
      return new PageRoute({
        settings,
        viewModel,
        builder: () => (
          <ViewModelProvider viewModel={viewModel}>
            <HomePage tabPageIndex={0} tabRouteName={originUrl('/mainframe/home')} />
          </ViewModelProvider>
        ),
      });
    });
  },
};
