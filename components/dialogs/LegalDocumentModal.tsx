/*
 * Shows two legal texts in a page sheet with one tab for each, a button that closes it and buttons
 * that open the web page of the tab on screen. The caller controls visibility and names the first
 * document; the component itself keeps only the current tab and the opening that tab was set for.
 * Each render first brings those two into line with the props, then builds the texts from the
 * support address, and only then returns nothing when closed. Header, scrolled body and web link
 * all read the same current tab, so they change together.
 */
import { useMemo, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Button, IconButton } from '@/components/ui';
import { linkOpener } from '@/platform/links';
import type { LinkOpener } from '@/platform/types';
import { settings } from '@/services/settings';
import { Icon, Text, useAppTheme } from '@/theme';

import {
  LEGAL_SUBTITLE,
  legalDocuments,
  sectionHeading,
  type LegalDocId,
  type LegalDocument,
  type LegalSpan,
} from './legalDocuments';

export type { LegalDocId } from './legalDocuments';

/**
 * Both addresses are required, because either tab can be on screen when the web button is pressed.
 * The settings object fills this shape by default.
 */
export interface LegalDocumentUrls {
  privacyPolicyUrl: string;
  termsOfServiceUrl: string;
}

export interface LegalDocumentModalProps {
  visible: boolean;
  /**
   * May be left out; the close controls then do nothing, since the sheet cannot hide itself and
   * waits for `visible` to turn false.
   */
  onClose?: () => void;
  /** "PRIVACY" when not given. */
  initialDoc?: LegalDocId;
  /** The platform's link opener unless a test gives another. */
  links?: LinkOpener;
  /** The web pages and the support address of the settings unless a test gives others. */
  urls?: LegalDocumentUrls;
  /**
   * Ends up inside the privacy text through `legalDocuments`; the terms do not contain it.
   */
  supportEmail?: string;
}

export const LEGAL_OPEN_WEB_TEXT = "Web'de Aç";
export const LEGAL_DONE_TEXT = 'Okudum, Anladım';
/**
 * The order of the tabs from left to right. An id missing here would have no tab, though
 * `initialDoc` could still open it.
 */
const DOC_ORDER: LegalDocId[] = ['PRIVACY', 'TERMS'];

/** The document a value names; anything but "TERMS" is the privacy notice. */
export function legalDocIdOf(doc: string | undefined): LegalDocId {
  // The match is exact: 'TERMS' gives the terms, while 'terms', an empty string and undefined all
  // give the privacy notice, so the result is always a valid key of the documents.
  return doc === 'TERMS' ? 'TERMS' : 'PRIVACY';
}

/** The web page of the document shown. */
export function legalDocumentUrl(doc: LegalDocId, urls: LegalDocumentUrls): string {
  // The caller passes the current tab and not the first document, so after a switch from PRIVACY
  // to TERMS this gives the terms address.
  return doc === 'TERMS' ? urls.termsOfServiceUrl : urls.privacyPolicyUrl;
}

/**
 * Draws runs as one paragraph. Bold runs are texts nested in the outer text, so they wrap inline
 * with their neighbours and inherit size and colour. The index is enough as a key because the runs
 * are never reordered. No blank is put between runs; each must bring its own.
 */
function Spans({ spans, color }: { spans: LegalSpan[]; color: string }) {
  return (
    <Text style={[styles.paragraph, { color }]}>
      {spans.map((span, index) =>
        span.bold ? (
          <Text key={index} style={styles.bold}>
            {span.text}
          </Text>
        ) : (
          span.text
        ),
      )}
    </Text>
  );
}

/** The privacy notice and the terms of use, shown in the app with a link to their web pages. */
export function LegalDocumentModal({
  visible,
  onClose,
  initialDoc,
  links = linkOpener,
  urls = settings,
  supportEmail = settings.supportEmail,
}: LegalDocumentModalProps) {
  const { C } = useAppTheme();
  // Normalised before it is compared below, so a change from undefined to 'PRIVACY' does not count
  // as a new choice.
  const first = legalDocIdOf(initialDoc);
  // The initial value counts only on the first mount; later openings set the tab through the check
  // below.
  const [doc, setDoc] = useState<LegalDocId>(first);
  // Each opening, and a new first document while open, starts on the opener's choice; set during
  // the render, so the previous tab never shows for a frame.
  const openedWith = visible ? first : null;
  // Holds the opening the tab was last set for, with null for closed. Closing must be recorded
  // too: otherwise reopening with the same first document would look unchanged and keep the tab
  // the reader had switched to.
  const [shownFor, setShownFor] = useState<LegalDocId | null>(openedWith);
  if (shownFor !== openedWith) {
    // Storing the new value makes the condition false on the immediate re-render, which ends the
    // loop. For example, closed to open on TERMS goes from null to 'TERMS', sets the tab to TERMS,
    // and the next pass finds both equal.
    setShownFor(openedWith);
    // Closing leaves the tab alone, as nothing is drawn then; the next opening overwrites it.
    if (openedWith !== null) setDoc(openedWith);
  }
  // Rebuilds the texts only when the address changes, not on each tab switch. It has to stay above
  // the early return, because hooks must run in the same order in every render.
  const documents = useMemo(() => legalDocuments(supportEmail), [supportEmail]);

  // Closing removes the whole modal from the tree, which is why `visible` is fixed to true below.
  // The state above survives as long as the parent keeps this component mounted.
  if (!visible) return null;

  const shown: LegalDocument = documents[doc];
  const close = () => onClose?.();
  // Shared by the header icon and the footer button. It reads the current tab at the time of the
  // render, and the sheet stays open behind the browser.
  const handleOpenBrowser = () => {
    links.openUrl(legalDocumentUrl(doc, urls)).catch(() => {
      // Without a network or a browser the text stays readable here.
    });
  };

  // `onRequestClose` takes the Android back button and the swipe that dismisses a page sheet on
  // iOS, so these go through the same `close` as the two buttons.
  return (
    <Modal
      accessibilityLabel={shown.title}
      visible
      animationType="slide"
      presentationStyle="pageSheet"
      onRequestClose={close}
    >
      <View testID="legal-sheet" style={[styles.sheet, { backgroundColor: C.background }]}>
        <View style={styles.header}>
          <View style={[styles.headerBadge, { backgroundColor: C.primaryTintStrong }]}>
            <Icon name={shown.icon} size={22} color={C.primary} />
          </View>
          <View style={styles.headerTexts}>
            <Text style={[styles.title, { color: C.onSurface }]}>{shown.title}</Text>
            <Text style={[styles.subtitle, { color: C.onSurfaceVariant }]}>{LEGAL_SUBTITLE}</Text>
          </View>
          <IconButton
            name="arrow_outward"
            accessibilityLabel="Tarayıcıda Aç"
            onPress={handleOpenBrowser}
          />
          <IconButton name="close" accessibilityLabel="Kapat" onPress={close} />
        </View>

        <View
          accessibilityRole="tablist"
          style={[styles.tabs, { backgroundColor: C.surfaceLow, borderColor: C.hairline }]}
        >
          {DOC_ORDER.map((id) => {
            // Drives the colours as well as the selected state given to assistive technology, so
            // the two cannot disagree.
            const active = id === doc;
            return (
              <Pressable
                key={id}
                accessibilityRole="tab"
                accessibilityState={{ selected: active }}
                aria-selected={active}
                onPress={() => setDoc(id)}
                style={[styles.tab, active && { backgroundColor: C.primary }]}
              >
                <Text
                  numberOfLines={1}
                  style={[styles.tabText, { color: active ? C.onPrimary : C.onSurfaceVariant }]}
                >
                  {documents[id].tabLabel}
                </Text>
              </Pressable>
            );
          })}
        </View>

        {/* A region the keyboard can reach and scroll, named after the document it holds. */}
        <ScrollView
          testID="legal-document"
          role="region"
          aria-label={shown.title}
          tabIndex={0}
          contentContainerStyle={styles.document}
        >
          <View
            style={[styles.infoBox, { backgroundColor: C.infoTint, borderColor: C.infoBorder }]}
          >
            <Text style={[styles.paragraph, { color: C.onSurface }]}>{shown.info}</Text>
            <Text style={[styles.updated, { color: C.info }]}>{shown.updatedLine}</Text>
          </View>

          {shown.sections.map((section) => (
            <View key={section.number} style={styles.section}>
              <Text style={[styles.heading, { color: C.primary }]}>{sectionHeading(section)}</Text>
              <Spans spans={section.paragraph} color={C.onSurfaceVariant} />
              {section.bullets?.map((bullet) => (
                <Text key={bullet.label} style={[styles.bullet, { color: C.onSurfaceVariant }]}>
                  {'• '}
                  <Text style={[styles.bold, { color: C.onSurface }]}>{bullet.label}</Text>
                  {` ${bullet.text}`}
                </Text>
              ))}
            </View>
          ))}

          {shown.deletionBox ? (
            <View
              testID="legal-deletion-box"
              style={[
                styles.dangerBox,
                { backgroundColor: C.errorTint, borderColor: C.errorBorder },
              ]}
            >
              <Text style={[styles.dangerTitle, { color: C.error }]}>
                {shown.deletionBox.title}
              </Text>
              <Spans spans={shown.deletionBox.body} color={C.onSurface} />
            </View>
          ) : null}
          <View style={styles.endSpace} />
        </ScrollView>

        <View style={[styles.footer, { borderColor: C.hairline }]}>
          <Button
            label={LEGAL_OPEN_WEB_TEXT}
            iconLeft="arrow_outward"
            variant="outline"
            fullWidth={false}
            onPress={handleOpenBrowser}
            style={styles.footerButton}
          />
          <Button
            label={LEGAL_DONE_TEXT}
            fullWidth={false}
            onPress={close}
            style={styles.footerButton}
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The sheet fills the modal and the header texts take the width left over by the badge and the two
 * icon buttons. `endSpace` keeps the last paragraph clear of the footer when scrolled to the end.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, paddingTop: 18 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 18 },
  headerBadge: {
    width: 44,
    height: 44,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerTexts: { flex: 1 },
  title: { fontSize: 19, fontWeight: '800', letterSpacing: -0.3 },
  subtitle: { fontSize: 12, fontWeight: '600', marginTop: 2 },
  tabs: {
    flexDirection: 'row',
    gap: 6,
    borderRadius: 14,
    borderWidth: 1,
    padding: 4,
    marginHorizontal: 18,
    marginTop: 16,
  },
  tab: {
    flex: 1,
    borderRadius: 10,
    paddingVertical: 9,
    paddingHorizontal: 6,
    alignItems: 'center',
  },
  tabText: { fontSize: 12, fontWeight: '800' },
  document: { paddingHorizontal: 18, paddingTop: 16 },
  infoBox: { borderRadius: 14, borderWidth: 1, padding: 14, gap: 8, marginBottom: 8 },
  updated: { fontSize: 12, fontWeight: '700' },
  section: { marginTop: 16, gap: 6 },
  heading: { fontSize: 15, fontWeight: '800' },
  paragraph: { fontSize: 13.5, lineHeight: 21 },
  bullet: { fontSize: 13.5, lineHeight: 21, paddingLeft: 6 },
  bold: { fontWeight: '800' },
  dangerBox: { borderRadius: 14, borderWidth: 1, padding: 14, gap: 6, marginTop: 20 },
  dangerTitle: { fontSize: 14, fontWeight: '800' },
  endSpace: { height: 40 },
  footer: {
    flexDirection: 'row',
    gap: 10,
    paddingHorizontal: 18,
    paddingTop: 12,
    paddingBottom: 22,
    borderTopWidth: 1,
  },
  footerButton: { flex: 1 },
});
