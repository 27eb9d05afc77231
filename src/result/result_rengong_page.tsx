import { ResultListTab, type ResultListArguments } from './result_list_tab';

/** The names picked by experts ("人工精选"); its first request goes out when the tab first shows. */
export function ResultRengongPage({ args }: { args: ResultListArguments | null }) {
  return <ResultListTab kind="rengong" args={args} />;
}
