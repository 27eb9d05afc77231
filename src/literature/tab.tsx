import { ViewModelProvider } from '@/base/mvvm/viewmodel_provider';
import type { TabPage } from '@/velmora/tab_page_types';
import { LiteraturePage } from './literature_category_page';
import { LiteratureCategoryVM } from './literature_category_vm';

/** The literature tab: its page and view model, a chunk the main frame loads after its first screen. */
export const literatureTab: TabPage = (index, name) => {
  const viewModel = new LiteratureCategoryVM();
  return {
    viewModel,
    page: () => (
      <ViewModelProvider viewModel={viewModel}>
        <LiteraturePage tabPageIndex={index} tabRouteName={name} />
      </ViewModelProvider>
    ),
  };
};
