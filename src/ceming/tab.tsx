import type { TabPage } from '@/velmora/tab_page_types';
import { CeMingPage } from './ceming_page';

/** The name-test tab: a chunk the main frame loads after its first screen. */
export const cemingTab: TabPage = (index, name) => ({
  page: () => <CeMingPage tabPageIndex={index} tabRouteName={name} />,
});
