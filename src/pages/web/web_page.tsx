/*
 * Shows a web address under a header and a thin bar whose progress is simulated, not measured. The
 * address is judged once per render: if refused, a message takes the web view's place and the bar
 * never starts. Otherwise a timer advances the HudStore until 99, and the web view's finish
 * callback hides the bar. Navigations inside the web view go through the same rule by way of
 * shouldLoad.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppWebView } from '../../platform/web_view';
import { stackRoutes } from '../../route/root_navigator';
import { usePageRoute } from '../../route/stack_screens';
import { settings } from '../../settings';
import { HudStore } from '../../stores/hud_store';
import { NavigatorUtil } from '../../utils/navigator_util';
import { RvFonts } from '../../velmora/common/config/RvColors';
import { logger } from '../../velmora/library';
import { usePageStore, useTimer } from '../../velmora/page/page_kit';
import { argb } from '../../velmora/widgets/argb';
import { HeaderView } from '../../velmora/widgets/header_view';
import { navigationDecision, navigationLogLine, progressStep } from './web_rules';

export interface WebPageProps {
  title: string;
  url: string;
}

const ProgressBar = observer(function ProgressBar({ hud }: { hud: HudStore }) {
  // The store's saving flag alone decides whether the bar shows; progress only sets its width. The
  // hidden variant is a view of zero height.
  if (!hud.saving) return <View testID="web-progress-hidden" style={styles.barHidden} />;
  return (
    <View testID="web-progress" style={styles.bar}>
      <View style={[styles.barFill, { width: `${Math.min(100, hud.progress)}%` }]} />
    </View>
  );
});

/** "/web": the in-app browser with a simulated progress bar. */
export const WebPage = observer(function WebPage({ title, url }: WebPageProps) {
  const hud = usePageStore(() => new HudStore());
  const timers = useTimer();
  const route = usePageRoute();
  // Uses the same check as shouldLoad, so an address under the blocked prefix is refused as the
  // first page too.
  const loadable = navigationDecision(url, settings.blockedUrlPrefix) === 'allow';

  useEffect(() => {
    // Nothing will finish loading for an address that is refused, so no bar for it.
    if (!loadable) return;
    hud.start();
    const timer = timers.periodic(50, () => {
      const step = progressStep(hud.progress);
      hud.progress = step.progress;
      // The step from 98 to 99 reports done, so the bar waits at 99 for the page to finish.
      if (step.done) timer.cancel();
    });
  }, [hud, timers, loadable]);

  const shouldLoad = (next: string): boolean => {
    const decision = navigationDecision(next, settings.blockedUrlPrefix);
    logger.d(navigationLogLine(next, decision));
    return decision === 'allow';
  };

  const onPageFinished = (finished: string) => {
    logger.d(`Page finished loading: ${finished}`);
    // Hides the bar at whatever value it has reached; a fast page never gets to 99.
    hud.stop();
  };

  const back = () => {
    // Opened in place of the launch page there is nothing under it: go home.
    const first = stackRoutes()[0];
    // Compares the bottom route's rid with this page's own, so another route at the bottom doesn't
    // count. Without a route the page is simply popped.
    if (route && first?.params.rid === route.rid) NavigatorUtil.goHomePage(null);
    else NavigatorUtil.popPage(null);
  };

  return (
    <View style={styles.page} testID="page-/web">
      <HeaderView title={title} onBack={back} />
      <ProgressBar hud={hud} />
      {loadable ? (
        <AppWebView
          testID="web-view"
          url={url}
          shouldLoad={shouldLoad}
          onPageFinished={onPageFinished}
        />
      ) : (
        <Text testID="web-refused" style={[styles.refused, { fontSize: RvFonts.fontSize14 }]}>
          无法打开该页面
        </Text>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  bar: { height: 2, alignSelf: 'stretch', backgroundColor: argb(0xffeeeeee) },
  barHidden: { height: 0 },
  barFill: { height: 2, backgroundColor: argb(0xff129cf3) },
  refused: { color: argb(0xff999999), textAlign: 'center', marginTop: 48 },
});
