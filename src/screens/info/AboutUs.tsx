// The brand's home page: a greeting for the signed-in customer, the about-us text and pictures,
// shortcuts to other sections and the platform maker's credit.
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ERROR_PICTURE, MainView, useMainView } from '../../app/bases';
import { BuildConfiguration, type MenuEntry } from '../../app/BuildConfiguration';
import { calendarDay } from '../../app/drawer/drawerRules';
import { log } from '../../app/log';
import { nav } from '../../app/navigation/navigation';
import { FullScreenViewer } from '../../app/widgets/FullScreenViewer';
import { Loading } from '../../app/widgets/Loading';
import { ScreenBackground } from '../../app/widgets/ScreenBackground';
import { HtmlText } from '../../platform/html';
import { linking } from '../../platform/linking';
import { translate } from '../../text/translate';
import { AppStyles, brandColors, colors, tagsStyles, texts } from '../../theme';
import { AboutSlider } from './AboutSlider';
import {
  cachedAbout,
  opensBrowser,
  aboutOf,
  shortcutEntries,
  type AboutRecord,
} from './aboutRules';
import { notificationSteps } from './notificationSteps';
import { SHORTCUT_PICTURES } from './shortcutPictures';

// Shared with the message page: fetched on its first opening, not with either screen.

const LAUNCHER = require('@brand/img/brand_logo_tutorial.png');
const MAKER_LOGO = require('../../../assets/img/info/tallowin_logo.png');
/** The credit's text is quoted as is; the catalogue has no entry for it. */
export const POWERED_BY_TEXT = 'POWERED BY';
export const MAKER_PAGE = 'https://www.tallowin.com.br';

/**
 * Fire and forget: the press handler does not wait for the result. A promise that resolves to
 * false and one that rejects are logged separately, and neither reaches the customer as a message.
 */
function openInBrowser(address: string) {
  linking.openExternalAddress(address).then(
    (opened) => opened || log.warn('home page: the browser did not open', address),
    (e: unknown) => log.warn('home page: the browser failed', e),
  );
}

/**
 * One row of the home page, leading to a section. The entry's `name` gives the label and the test
 * id, while its `type` names the scene to push, so the two may differ.
 */
function Shortcut({ entry }: { entry: MenuEntry }) {
  // Compared with undefined rather than tested for truth, so an icon numbered 0 is still looked
  // up. An entry without a picture gets an empty view of the same size, which keeps the labels
  // aligned.
  const picture = entry.icon !== undefined ? SHORTCUT_PICTURES[entry.icon] : undefined;
  const press = () => {
    // The cast relies on `opensBrowser` having accepted the entry's address. Entries it declines
    // go to the navigator as a copy, so the scene gets its own object and not the menu's.
    if (opensBrowser(entry)) openInBrowser(entry.openURLInBrowser as string);
    else nav.push(entry.type, { ...entry });
  };
  const label = translate(`sections.${entry.name}`);
  return (
    <Pressable
      onPress={press}
      style={[styles.box, styles.shortcut]}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`shortcut-${entry.name}`}
    >
      {picture !== undefined ? (
        <Image source={picture} style={styles.shortcutPicture} resizeMode="contain" />
      ) : (
        <View style={styles.shortcutPicture} />
      )}
      <Text style={styles.shortcutLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * Shows one of three contents: the loading view, the error view with a retry, or the page itself.
 * The record comes from the cached brand or, failing that, from a request made when the page is
 * first shown; a fetched record is written back to the brand, so the next showing starts with it.
 */
export function AboutUs({
  menu = BuildConfiguration.menu,
}: {
  /** The sections offered; the build configuration's `menu` unless told otherwise. */
  menu?: readonly MenuEntry[];
}) {
  const view = useMainView({ errorImage: ERROR_PICTURE });
  const { context } = view;
  // The initialiser runs on the first render only; later changes to the cached brand do not
  // replace the record held here.
  const [about, setAbout] = useState<AboutRecord | undefined>(() =>
    cachedAbout(context.brand.about),
  );
  // True only when nothing usable was cached, so a cached page never flashes the loading view.
  const [loading, setLoading] = useState(about === undefined);
  // Kept apart from `loading`: during a retry the error view stays in place with its refresh
  // spinner, and its button is disabled until the reply arrives.
  const [retrying, setRetrying] = useState(false);
  const [imageModalVisible, setImageModalVisible] = useState(false);
  const [imageIndexForModal, setImageIndexForModal] = useState(0);
  // Read when a reply arrives, to tell whether the page is still there. A ref, because the
  // callback needs the present value and not the one from its own render.
  const mounted = useRef(true);

  // The about-us fetch; a failure caches nothing, so a later showing asks again.
  const updateComponent = () =>
    context
      .getBrandService()
      .getAboutUs()
      .then((reply) => {
        // A reply that arrives after the page was left is dropped whole: neither the state nor the
        // cached brand is touched.
        if (!mounted.current) return;
        // Both flags are cleared before the reply is judged, so success and failure alike end the
        // loading view and the spinner.
        setRetrying(false);
        setLoading(false);
        // A successful reply may still hold something else, such as a list; `aboutOf` then yields
        // nothing and the reply is treated like a failed request.
        const record = reply.ok ? aboutOf(reply.value) : undefined;
        if (!record) {
          log.warn(
            `home page: about-us unavailable (${reply.ok ? 'no record' : reply.failure.kind})`,
          );
          return;
        }
        setAbout(record);
        // The spread carries the brand's other fields over; only `about` is replaced.
        context.setBrand({ ...context.brand, about: record });
      });

  useEffect(() => {
    // Set again here because the ref outlives the cleanup: if React runs the effect a second time,
    // as strict mode does in development, it would otherwise stay false and replies would be
    // ignored.
    mounted.current = true;
    if (!cachedAbout(context.brand.about)) void updateComponent();
    // Runs on each mount, whether or not the record was cached, and does not wait for the request.
    notificationSteps.run();
    return () => {
      mounted.current = false;
    };
    // Once, when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Used by the pull gesture and by the button. `loading` is left false, otherwise the error view
  // would give way to the loading view.
  const retry = () => {
    setRetrying(true);
    void updateComponent();
  };

  // Both updates land in one render, so the viewer is mounted with the tapped index already in
  // place.
  const openPicture = (index: number) => {
    setImageIndexForModal(index);
    setImageModalVisible(true);
  };
  const closePicture = () => {
    setImageModalVisible(false);
    setImageIndexForModal(0);
  };

  // The order of the checks matters: `about` is also undefined while the first request runs, so
  // `loading` has to be tested first or the error view would show too early.
  let content;
  if (loading) {
    content = <Loading />;
  } else if (!about) {
    content = (
      <ScrollView
        contentContainerStyle={styles.failed}
        refreshControl={
          <RefreshControl
            refreshing={retrying}
            onRefresh={retry}
            colors={[brandColors.primary]}
            tintColor={brandColors.primary}
          />
        }
      >
        <View>{view.renderError()}</View>
        {/* Pulling is not offered everywhere (the browser has no pull gesture). */}
        <Pressable
          onPress={retry}
          disabled={retrying}
          style={styles.retry}
          accessibilityRole="button"
          accessibilityLabel={translate('commons.clickTotryAgain')}
          testID="about-retry"
        >
          <Text style={styles.retryText}>{translate('commons.clickTotryAgain')}</Text>
        </Pressable>
      </ScrollView>
    );
  } else {
    // The greeting fills the text's last-name slot with an empty string, so for Ana Souza it reads
    // "Olá, Ana !". The e-mail line is left out when there is none.
    const user = context.user;
    // Empty parts of the record are left out one by one, so a record with only a title still gives
    // a proper box. The shortcuts are worked out on each render from the menu and the current day.
    // Their React key is the entry's name, so names must be unique within a menu.
    content = (
      <ScrollView contentContainerStyle={styles.scroll} testID="about-scroll">
        {view.isLoggedIn() && (
          <View style={[styles.box, styles.greeting]} testID="about-greeting">
            <Image source={LAUNCHER} style={styles.launcher} resizeMode="contain" />
            <View style={styles.greetingTexts}>
              <Text style={styles.greetingName}>
                {translate('login.welcomeUser', { firstName: user.firstName, lastName: '' })}
              </Text>
              {!!user.email && <Text style={styles.greetingEmail}>{user.email}</Text>}
            </View>
          </View>
        )}
        <View style={[styles.box, styles.about]} testID="about-box">
          {about.images.length > 0 && <AboutSlider images={about.images} onPress={openPicture} />}
          {about.title !== '' && <Text style={styles.title}>{about.title}</Text>}
          {about.description !== '' && (
            <HtmlText
              html={about.description}
              tagsStyles={tagsStyles}
              style={styles.description}
              testID="about-description"
            />
          )}
        </View>
        {shortcutEntries(menu, calendarDay(new Date())).map((entry) => (
          <Shortcut key={entry.name} entry={entry} />
        ))}
        <Pressable
          onPress={() => openInBrowser(MAKER_PAGE)}
          style={styles.credit}
          accessibilityRole="button"
          accessibilityLabel={translate('a11y.poweredBy')}
          testID="about-credit"
        >
          <Text style={styles.creditText}>{POWERED_BY_TEXT}</Text>
          <Image source={MAKER_LOGO} style={styles.makerLogo} resizeMode="contain" />
        </Pressable>
      </ScrollView>
    );
  }

  // The viewer sits beside the background rather than inside the scrolled content. It is mounted
  // only while a picture is open, so each opening starts afresh at the chosen index; its close
  // button and the back action share one handler.
  return (
    <MainView view={view} testID="scene-aboutUs">
      <ScreenBackground>{content}</ScreenBackground>
      {about && imageModalVisible && (
        <FullScreenViewer
          images={about.images}
          index={imageIndexForModal}
          onClose={closePicture}
          onBack={closePicture}
        />
      )}
    </MainView>
  );
}

/**
 * The about box hides its overflow so that the pictures, which touch its edges, are cut to its
 * rounded corners. The bottom padding is on the box and the side margins are on the texts, which
 * lets the pictures run the full width.
 */
const styles = StyleSheet.create({
  failed: { flexGrow: 1, justifyContent: 'center' },
  retry: { alignSelf: 'center', padding: 16 },
  retryText: { ...texts.bold, fontSize: texts.textSize, color: colors.black },
  scroll: { paddingHorizontal: 15, paddingTop: 15, paddingBottom: 24 },
  box: {
    backgroundColor: '#FFFFFF',
    borderColor: colors.lightBorder,
    borderWidth: 2,
    borderRadius: 5,
    marginBottom: 12,
  },
  greeting: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  launcher: { width: 46, height: 46 },
  greetingTexts: { flex: 1, marginLeft: 12 },
  greetingName: { ...texts.bold, fontSize: 20, color: colors.black },
  greetingEmail: { ...texts.regular, fontSize: 14, color: colors.darkGray, marginTop: 2 },
  about: { overflow: 'hidden', paddingBottom: 12 },
  title: { ...AppStyles.title, marginTop: 12, marginHorizontal: 12 },
  description: { marginHorizontal: 12 },
  shortcut: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 14,
  },
  shortcutPicture: { width: 26, height: 26, marginRight: 14, tintColor: brandColors.primary },
  shortcutLabel: { ...texts.bold, fontSize: texts.textSize, color: colors.black, flex: 1 },
  credit: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.lightGray,
    borderRadius: 5,
    paddingVertical: 12,
    marginTop: 8,
  },
  creditText: { ...texts.bold, fontSize: 12, color: colors.black, marginRight: 10 },
  makerLogo: { width: 180, height: 20 },
});
