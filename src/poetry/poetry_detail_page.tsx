/*
 * Shows one poem, opened by a route whose arguments come from a map or from the query in the
 * route's name. The page hands the id to its view model, which publishes a model on `dataStream`;
 * the status in that model decides what `StatusSwitch` shows. The header picture takes its own
 * path: its address comes straight from the arguments and its failure does not touch the poem.
 */
import { useEffect, useMemo, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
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
import { PoetryDetailVM } from './poetry_detail_vm';

export const HEADER_IMAGE_HEIGHT = 169;
/**
 * Keeps the 750:338 shape of the requested picture: 169 × 750 / 338 = 375.
 */
const HEADER_IMAGE_WIDTH = Math.round((HEADER_IMAGE_HEIGHT * 750) / 338);

/** The header picture's address: the `headerImg` text with "_750x338.png" appended. */
export function headerImageUrl(headerImg: string): string {
  return headerImg + '_750x338.png';
}

/** A 169-high box with the picture; empty while it loads or when it cannot be loaded. */
function HeaderPicture({ headerImg }: { headerImg: string | null }) {
  // Once set, this stays set while the component is mounted, so a picture that failed is not
  // requested again on later renders.
  const [failed, setFailed] = useState(false);
  return (
    <View style={styles.pictureBox} testID="poetry-header">
      {headerImg !== null && !failed ? (
        <Image
          source={{ uri: headerImageUrl(headerImg) }}
          style={styles.picture}
          resizeMode="contain"
          onError={() => setFailed(true)}
          testID="poetry-header-image"
        />
      ) : null}
    </View>
  );
}

/** One poem under "诗词详情": the header picture, the title in book-title marks, the author and the text. */
export function PoetryDetailPage({ settings }: { settings: RouteSettings }) {
  useAppPageReport();
  const viewModel = useViewModel(PoetryDetailVM);
  const model = useModel(viewModel.dataStream);
  const args = useMemo(() => routeArgumentsOf(settings.arguments), [settings]);
  // A link carries its arguments in the route name's query.
  const id = useMemo(() => textArgument(args, 'id', settings.name), [args, settings]);
  // Null when the route carries no picture; the grey box is then drawn without an image.
  const headerImg = useMemo(() => textArgument(args, 'headerImg', settings.name), [args, settings]);

  // `init` runs before `fetchData`, and both run again if the id changes. A missing id is passed
  // on too, so that the view model can report the error state.
  useEffect(() => {
    viewModel.init();
    void viewModel.fetchData(id);
  }, [viewModel, id]);

  return (
    <View style={styles.page} testID="poetry-detail-page">
      <WhiteAppBar title="诗词详情" centerTitle />
      <View style={styles.fill}>
        <StatusSwitch status={model?.status}>
          {() => {
            // Read inside a function because JSX children are evaluated at once: on a first render
            // without a model, `model!.poetry` would throw. The assertion relies on `StatusSwitch`
            // calling this only when a model is there.
            const poetry = model!.poetry;
            return (
              <ScrollView
                style={styles.scroll}
                contentContainerStyle={styles.column}
                testID="poetry-detail-scroll"
              >
                <HeaderPicture headerImg={headerImg} />
                <WorkText poetry={poetry} />
              </ScrollView>
            );
          }}
        </StatusSwitch>
      </View>
    </View>
  );
}

export const PoetryDetailRoute = {
  registerPage(): void {
    // The factory gives the route a view model of its own class, which the page then finds through
    // `useViewModel`. Registration must happen before the address is opened.
    AppRouter.registerPage(
      originUrl('/poetry/detail'),
      viewModelRoute(() => new PoetryDetailVM(), PoetryDetailPage),
    );
  },
};

/**
 * The box keeps its height on narrow screens while `maxWidth` cuts its width: at 320 wide, the
 * contained picture is about 144 high and the rest shows the grey background.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  scroll: { alignSelf: 'flex-start' },
  column: { alignItems: 'center', paddingBottom: 20 },
  pictureBox: {
    height: HEADER_IMAGE_HEIGHT,
    width: HEADER_IMAGE_WIDTH,
    maxWidth: '100%',
    backgroundColor: '#F8F8F8',
  },
  picture: { width: '100%', height: '100%' },
});
