/*
 * Shows the shared result list tab as its "tuijian" kind, handing null arguments on unchanged.
 */
import { ResultListTab, type ResultListArguments } from './result_list_tab';

/** The recommended names ("起名推荐"). */
export function ResultTuijianPage({ args }: { args: ResultListArguments | null }) {
  return <ResultListTab kind="tuijian" args={args} />;
}
