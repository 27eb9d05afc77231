import type { ReactNode } from 'react';
import type { IViewModel } from '@/base/mvvm';

/** A main-frame tab's page for its place and route name, with the view model the frame's route owns. */
export type TabPage = (index: number, name: string) => { page: () => ReactNode; viewModel?: IViewModel };
