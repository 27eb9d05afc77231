/*
 * Shows a single work chosen by the route's id argument. The page reads the id, asks its view
 * model to load that work, and redraws from the model the data stream delivers. StatusSwitch
 * chooses what to draw for the current status, while the app bar stays outside it so the way back
 * does not depend on the load.
 */
import { useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { originUrl } from '@/base/config/build_config';
import { useModel } from '@/base/mvvm/use_model';
import { viewModelRoute } from '@/base/mvvm/view_model_route';
import { useViewModel } from '@/base/mvvm/viewmodel_provider';
import { routeArgumentsOf, textArgument } from '@/base/util/route_args';
import { StatusSwitch } from '@/base/widget/status_switch';
import { WhiteAppBar } from '@/base/widget/white_app_bar';
import { WorkText } from '@/base/widget/work_text';
import type { RouteSettings } from '@/platform/navigator';
import { AppRouter, useAppPageReport } from '@/tracker';
import { LiteratureDetailVM } from './literature_detail_vm';

/** One literary work: its title in book-title marks, its author and its text as it came. */
export function LiteratureDetailPage({ settings }: { settings: RouteSettings }) {
  useAppPageReport();
  const viewModel = useViewModel(LiteratureDetailVM);
  const model = useModel(viewModel.dataStream);
  // Null when the route carries no id; that case sends no request and ends in the empty view.
  const id = useMemo(
    () => textArgument(routeArgumentsOf(settings.arguments), 'id', settings.name),
    [settings],
  );

  // init comes before fetchData, and both run again if the id or the view model changes.
  useEffect(() => {
    viewModel.init();
    void viewModel.fetchData(id);
  }, [viewModel, id]);

  return (
    <View style={styles.page} testID="literature-detail-page">
      <WhiteAppBar title="" shadow={false} />
      <View style={styles.fill}>
        <StatusSwitch status={model?.status}>
          {() => {
            // The assertion relies on this function running just for a status that came from a
            // model.
            const poetry = model!.poetry;
            return (
              <ScrollView contentContainerStyle={styles.column} testID="literature-detail-scroll">
                <WorkText poetry={poetry} inset />
              </ScrollView>
            );
          }}
        </StatusSwitch>
      </View>
    </View>
  );
}

export const LiteratureDetailRoute = {
  registerPage(): void {
    AppRouter.registerPage(
      originUrl('/literature/detail'),
      viewModelRoute(() => new LiteratureDetailVM(), LiteratureDetailPage),
    );
  },
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  column: { alignItems: 'center', paddingBottom: 20 },
});
