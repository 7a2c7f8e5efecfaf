import React, { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { TabBar } from './TabBar';
import { AppColumn } from './AppColumn';
import { columnWidth } from '../common/screenSize';
import { WithOfflineNotice } from './OfflineNotice';
import { registerServiceWorker } from './serviceWorker';
import { UiHost } from '../common/UiHost';
import { SceneMain } from './SceneMain';
import { appRecord } from '../core/appRecord';
import { holdNav, installNav, nav } from '../core/nav';
import { followOtherTabs } from '../core/tabSync';
import HomeScreen from '../home/feed/HomeScreen';
import { homeFeed } from '../home/feed/homeFeed';

// On the web the first frame is the tab bar and the home tab, drawn by the components the navigator
// draws them with; it stands in for the empty start scene. The navigator loads behind it, starts
// on the start scene underneath, and once it has left that for the tab bar the first frame goes,
// without a visible change. Until then, navigations wait in the facade, and the home tab's state
// is held here so that the navigator's home tab finds it.

// Longest wait for the carousel and the first page before drawing without them.
const FIRST_ANSWERS_MS = 1000;

holdNav();
followOtherTabs();
registerServiceWorker();
const release = homeFeed.hold();
let answered = false;
const firstAnswers = Promise.race([homeFeed.firstIn(), new Promise((r) => setTimeout(r, FIRST_ANSWERS_MS))]).then(() => {
  answered = true;
});

// The page sets no `viewport-fit=cover`, so the browser reports no safe-area insets: drawn at once
// rather than after a measuring pass.
const METRICS = {
  frame: { x: 0, y: 0, width: columnWidth(window.innerWidth), height: window.innerHeight },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

type Shell = typeof import('./NavShell');

/** Loads the navigator, trying again while its code cannot be fetched. */
function loadShell(): Promise<Shell> {
  return import('./NavShell').catch(() => new Promise<Shell>((r) => setTimeout(() => r(loadShell()), 3000)));
}

function FirstFrame() {
  return (
    <View style={StyleSheet.absoluteFill} testID="first-frame">
      <SceneMain>
        <HomeScreen params={{}} sceneKey="Home" />
      </SceneMain>
      <TabBar active="Home" onSelect={nav.tab} />
    </View>
  );
}

export default function App() {
  const [shown, setShown] = useState(answered);
  const [shell, setShell] = useState<Shell | null>(null);
  const [takenOver, setTakenOver] = useState(false);
  const once = useRef(false);
  useEffect(() => {
    appRecord.canExitApp = 'Y';
  }, []);
  useEffect(() => {
    // The tab bar and the rows in one go, from answers already in.
    if (!shown) {
      void firstAnswers.then(() => startTransition(() => setShown(true)));
      return;
    }
    // The navigator after the first frame has been drawn.
    // Drawn as a transition: React works on it in slices and lets a tap in between.
    const raf = requestAnimationFrame(() => setTimeout(() => void loadShell().then((sh) => startTransition(() => setShell(sh))), 0));
    return () => cancelAnimationFrame(raf);
  }, [shown]);
  // The navigator's first scene after its start scene is drawn (the home tab, holding the feed by
  // now, or the address's stack): the first frame goes before the browser paints again.
  const takeOver = useCallback(() => {
    if (once.current) return;
    once.current = true;
    setTakenOver(true);
  }, []);
  useEffect(() => {
    if (!takenOver || !shell) return;
    // Once the navigator has settled on it: the calls that waited are carried out.
    installNav(shell.realNav);
    release();
  }, [takenOver, shell]);
  if (!shown) return null;
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <AppColumn>
        <WithOfflineNotice>
          {shell ? <shell.NavShell onSceneShown={takeOver} /> : null}
          {takenOver ? null : <FirstFrame />}
        </WithOfflineNotice>
        <UiHost />
      </AppColumn>
    </SafeAreaProvider>
  );
}

