/*
 * Renders the form for requesting a legal consultation: proof of eligibility, area of law,
 * description, attachments, consultation type and a quick question to an AI. All form values live
 * in the model that the main screen obtains as s; the smaller components receive that state or
 * plain props and report presses through callbacks. Choosing pro bono brings in the proof section,
 * whose document selector opens a sheet rendered at screen level. Asking the AI and submitting the
 * request have separate sending states, so one does not make the other look busy.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { SlideUpSheet } from '../platform/ui/SlideUpSheet';
import { CameraIcon, ChevronDownIcon, DocumentIcon, PaperclipIcon, SparklesIcon } from '../shared/icons';
import { ChevronUpIcon } from '../shared/icons';
import { ShieldIcon } from '../shared/icons/shieldIcons';
import { CheckIcon, CloseIcon } from '../shared/icons/statusIcons';
import { Screen, SlowSendLine, useScreenModel } from '../shared/screen';
import { palette, theme } from '../shared/theme';
import * as legalPalette from './palette';
import { AccentButton, legalStyles } from './parts';
import {
  charactersNeeded,
  createRequestFormModel,
  DESCRIPTION_WARNING_AT,
  LAW_AREAS,
  MAX_DESCRIPTION,
  missingReasons,
  type PickedFile,
  QB_DOC_TYPES,
  type RequestFormState,
} from './requestFormModel';
import { LEGAL_ACCENT, LEGAL_PARENT } from './routes';

const { colors } = theme;
/**
 * Used for both description warnings, the border when the text is too short and the counter when
 * it nears the limit, so the two share one colour.
 */
const ORANGE = theme.colors.warning;
/**
 * Marks the pro bono card when chosen; BLUE does the same for the paid card.
 */
const GREEN = palette.doneGreen;
const BLUE = legalPalette.paidBlue;

/**
 * One picked file with a remove button, used for the single proof file and for each attachment. It
 * keeps no state and asks for no confirmation: onRemove goes straight to the caller, which binds
 * it to clearProof or to the attachment's index. Attachment keys join uri and index, so the same
 * file picked twice still gets two distinct keys; removing an earlier file shifts the later keys
 * and remounts those rows.
 */
function FileRow({ file, onRemove, testID }: { file: PickedFile; onRemove: () => void; testID: string }) {
  // The MIME prefix decides the preview: image/png shows a thumbnail, application/pdf the document
  // icon. The name is held to one line and takes the free width, which keeps the remove button at
  // the right edge. The button's test id is built from the row's, so legal-attachment-0 gives
  // legal-attachment-0-remove.
  return (
    <View style={styles.fileRow} testID={testID}>
      {file.mimeType.startsWith('image/') ? (
        <Image source={{ uri: file.uri }} style={styles.thumb} accessibilityLabel={file.name} />
      ) : (
        <DocumentIcon size={28} color={colors.textSecondary} />
      )}
      <Text style={styles.fileName} numberOfLines={1}>
        {file.name}
      </Text>
      <Pressable
        onPress={onRemove}
        role="button"
        aria-label={`Remove ${file.name}`}
        style={legalStyles.iconButton}
        testID={`${testID}-remove`}
      >
        <CloseIcon size={18} color={colors.error} />
      </Pressable>
    </View>
  );
}

/**
 * Shown only while the consultation type is pro_bono. Document type and file are stored separately
 * in the model, and this section lets them be filled in either order. It takes the whole form
 * state because it reads and changes several of its fields, and since it holds nothing itself,
 * unmounting it does not by itself discard a choice.
 */
function ProofSection({ s }: { s: RequestFormState }) {
  // The model stores just the id, so the label is looked up on each render. With no type chosen,
  // or an id that is not in the list, this is undefined and the selector falls back to its prompt.
  const chosen = QB_DOC_TYPES.find((t) => t.id === s.proofDocType);
  // The selector only sets docSheetOpen; the sheet itself is rendered by the main screen, outside
  // its scrolling content. The prompt is repeated in the accessibility label so that the unchosen
  // state is announced too. Once there is a proof file its row replaces the pick button, so it has
  // to be removed before another can be picked from here.
  return (
    <View style={legalStyles.card} testID="legal-proof-section">
      <View style={styles.row}>
        <ShieldIcon size={20} color={LEGAL_ACCENT} />
        <Text style={[legalStyles.label, styles.inlineLabel]} role="heading" aria-level={2}>
          QB Eligibility Proof
        </Text>
      </View>
      <Text style={styles.body}>Para sa libreng Pro Bono consultation, kailangan ng proof of indigency.</Text>
      <Text style={[styles.body, styles.spaced]}>Uri ng dokumento:</Text>
      <Pressable
        onPress={() => s.setDocSheetOpen(true)}
        role="button"
        aria-label={`Uri ng dokumento: ${chosen?.label ?? 'Pumili ng dokumento...'}`}
        style={styles.selector}
        testID="legal-doc-type"
      >
        <Text style={chosen ? styles.body : styles.placeholder}>
          {chosen?.label ?? 'Pumili ng dokumento...'}
        </Text>
        <ChevronDownIcon size={18} color={colors.textSecondary} />
      </Pressable>
      {s.proofFile ? (
        <FileRow file={s.proofFile} onRemove={s.clearProof} testID="legal-proof-file" />
      ) : (
        <Pressable
          onPress={() => void s.pickProof()}
          role="button"
          aria-label="Kunan ng litrato o pumili ng file"
          style={styles.dashed}
          testID="legal-proof-pick"
        >
          <CameraIcon size={20} color={LEGAL_ACCENT} />
          <Text style={styles.dashedText}>Kunan ng litrato o pumili ng file</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * One of the two options in the consultation type radio group. It does not know about the other
 * card: the caller derives chosen by comparing the model's consultationType with this card's
 * value, so at most one card is selected, and neither is when the type matches none.
 */
function TypeCard({
  emoji,
  title,
  subtitle,
  note,
  chosen,
  color,
  onPress,
  testID,
}: {
  emoji: string;
  title: string;
  subtitle: string;
  /**
   * Visible small print; it is not part of the accessibility label, which joins title and
   * subtitle, as in "Paid: Paid Consultation".
   */
  note: string;
  chosen: boolean;
  /**
   * Applied to the border, the tick and the title while chosen; otherwise the stylesheet colours
   * stand.
   */
  color: string;
  onPress: () => void;
  testID: string;
}) {
  // Selecting a card does not move the layout: the border is 2 wide in both states and changes
  // colour only, and the tick is positioned absolutely, so it takes no room from the emoji and
  // text below it.
  return (
    <Pressable
      onPress={onPress}
      role="radio"
      aria-checked={chosen}
      aria-label={`${title}: ${subtitle}`}
      style={[styles.typeCard, chosen ? { borderColor: color } : null]}
      testID={testID}
    >
      {chosen ? (
        <View style={styles.typeCheck}>
          <CheckIcon size={18} color={color} />
        </View>
      ) : null}
      <Text style={styles.emoji}>{emoji}</Text>
      <Text style={[styles.typeTitle, chosen ? { color } : null]}>{title}</Text>
      <Text style={styles.typeSubtitle}>{subtitle}</Text>
      <Text style={styles.typeNote}>{note}</Text>
    </Pressable>
  );
}

/**
 * Lays out the whole form from one model state, with the submit footer and the document sheet
 * placed outside the scrolling part. That keeps the submit button in view however long the form
 * grows.
 */
export function LegalConsultationRequestScreen() {
  const s = useScreenModel(createRequestFormModel);

  // Null means no warning is due; a number turns the border orange and fills the message, so 12
  // gives "12 more characters needed". The message element stays in place with empty text when
  // there is nothing to say, because the row spreads its children apart and a lone counter would
  // move to the left.
  const needed = charactersNeeded(s.description);
  // True only when the model lists no missing reasons and no submit is running. It merely dims the
  // button, it is not passed as disabled, so handleSubmit must not assume that a press means a
  // complete form.
  const ready = missingReasons(s).length === 0 && !s.submit.sending;
  // Counted in UTF-16 units as JavaScript does, so many emoji count as two. The counter turns
  // orange strictly above DESCRIPTION_WARNING_AT; at exactly that length it is still plain. The
  // count includes leading and trailing spaces, since the text is not trimmed first.
  const length = s.description.length;

  // Both scroll areas nearest the text fields matter for taps: keyboardShouldPersistTaps on the
  // outer one lets a button receive the first tap while the keyboard is open, instead of that tap
  // only closing it. The AI panel is mounted only while aiOpen is true, but its question, answer
  // and error live in the model and not in the panel. Ask stays disabled for a question of nothing
  // but spaces. Closing the sheet by its own onClose or by the close button goes through the same
  // setter.
  return (
    <Screen
      title="Legal Consultation"
      parent={LEGAL_PARENT.request}
      backTestID="legal-back"
      titleTestID="legal-title"
      testID="legal-request-screen"
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {s.consultationType === 'pro_bono' ? <ProofSection s={s} /> : null}

        <View style={legalStyles.card}>
          <Text style={legalStyles.label} nativeID="legal-area-label">
            What area of law is your concern about?
          </Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
            {LAW_AREAS.map((area) => {
              // The model holds a single lawArea, so choosing another chip moves the mark instead
              // of adding a second one.
              const on = s.lawArea === area.id;
              // The area is optional, so a form without a highlighted chip is a normal state.
              // Pressing a chip that is already on calls chooseLawArea again with the same id; the
              // model decides what that does.
              return (
                <Pressable
                  key={area.id}
                  onPress={() => s.chooseLawArea(area.id)}
                  role="checkbox"
                  aria-checked={on}
                  aria-label={area.label}
                  style={[styles.chip, on ? styles.chipOn : null]}
                  testID={`legal-area-${area.id}`}
                >
                  <Text style={[styles.chipText, on ? styles.chipTextOn : null]}>{area.label}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
          <Text style={legalStyles.hint}>Optional -- our AI will suggest a category if you skip.</Text>
        </View>

        <View style={legalStyles.card}>
          <Text style={legalStyles.label}>Describe your concern</Text>
          <TextInput
            value={s.description}
            onChangeText={s.setDescription}
            placeholder="Describe your legal concern in detail..."
            placeholderTextColor={colors.textLight}
            multiline
            numberOfLines={6}
            maxLength={MAX_DESCRIPTION}
            aria-label="Describe your concern"
            style={[styles.input, styles.description, needed !== null ? styles.warnBorder : null]}
            testID="legal-description"
          />
          <View style={styles.counterRow}>
            <Text style={styles.needed} testID="legal-needed">
              {needed !== null ? `${needed} more characters needed` : ''}
            </Text>
            <Text
              style={[styles.counter, length > DESCRIPTION_WARNING_AT ? { color: ORANGE } : null]}
              testID="legal-counter"
            >
              {`${length}/${MAX_DESCRIPTION}`}
            </Text>
          </View>
          <Text style={legalStyles.hint}>
            The more detail you provide, the better your lawyer can prepare. If you leave this blank, attach a
            supporting document instead.
          </Text>
        </View>

        <View style={legalStyles.card}>
          <Text style={legalStyles.label}>Supporting Documents (optional)</Text>
          <Pressable
            onPress={() => void s.attach()}
            role="button"
            aria-label="Attach Documents"
            style={styles.dashed}
            testID="legal-attach"
          >
            <PaperclipIcon size={20} color={LEGAL_ACCENT} />
            <Text style={styles.dashedText}>Attach Documents</Text>
          </Pressable>
          <Text style={legalStyles.hint}>
            Contracts, demand letters, photos of documents, etc. Max 5 files.
          </Text>
          {s.attachments.map((file, i) => (
            <FileRow
              key={`${file.uri}-${i}`}
              file={file}
              onRemove={() => s.removeAttachment(i)}
              testID={`legal-attachment-${i}`}
            />
          ))}
        </View>

        <View style={legalStyles.card} role="radiogroup" aria-label="Consultation Type">
          <Text style={legalStyles.label}>Consultation Type</Text>
          <View style={styles.row}>
            <TypeCard
              emoji="🤝"
              title="Pro Bono"
              subtitle="Free Legal Consultation"
              note="Subject to lawyer availability"
              chosen={s.consultationType === 'pro_bono'}
              color={GREEN}
              onPress={() => s.chooseType('pro_bono')}
              testID="legal-type-pro-bono"
            />
            <TypeCard
              emoji="💼"
              title="Paid"
              subtitle="Paid Consultation"
              note="Rate set by your matched lawyer"
              chosen={s.consultationType === 'paid'}
              color={BLUE}
              onPress={() => s.chooseType('paid')}
              testID="legal-type-paid"
            />
          </View>
        </View>

        <View style={legalStyles.card}>
          <Pressable
            onPress={s.toggleAI}
            role="button"
            aria-expanded={s.aiOpen}
            aria-label="Get quick guidance from Legal AI"
            style={styles.aiRow}
            testID="legal-ai-toggle"
          >
            <SparklesIcon size={20} color={LEGAL_ACCENT} />
            <Text style={[styles.body, styles.aiTitle]}>Get quick guidance from Legal AI</Text>
            {s.aiOpen ? (
              <ChevronUpIcon size={18} color={colors.textSecondary} />
            ) : (
              <ChevronDownIcon size={18} color={colors.textSecondary} />
            )}
          </Pressable>
          {s.aiOpen ? (
            <View testID="legal-ai-panel">
              <Text style={legalStyles.hint}>
                This is for triage only and is not a substitute for legal consultation.
              </Text>
              <TextInput
                value={s.aiQuestion}
                onChangeText={s.setAIQuestion}
                placeholder="Ask a quick legal question..."
                placeholderTextColor={colors.textLight}
                multiline
                numberOfLines={3}
                aria-label="Ask a quick legal question"
                style={[styles.input, styles.question]}
                testID="legal-ai-question"
              />
              <AccentButton
                label="Ask Legal AI"
                onPress={() => void s.handleAskAI()}
                busy={s.ask.sending}
                disabled={s.aiQuestion.trim() === ''}
                testID="legal-ai-ask"
              />
              <SlowSendLine visible={s.ask.slow} testID="legal-ai-slow" />
              {s.aiError ? (
                <Text style={styles.aiError} role="alert" testID="legal-ai-error">
                  {s.aiError}
                </Text>
              ) : null}
              {s.aiAnswer ? (
                <View style={styles.answer} testID="legal-ai-answer">
                  <Text style={styles.body}>{s.aiAnswer}</Text>
                </View>
              ) : null}
            </View>
          ) : null}
        </View>
      </ScrollView>
      <View style={legalStyles.footer}>
        <AccentButton
          label="Request Consultation"
          onPress={() => void s.handleSubmit()}
          busy={s.submit.sending}
          dimmed={!ready}
          testID="legal-submit"
        />
        <SlowSendLine visible={s.submit.slow} testID="legal-submit-slow" />
      </View>

      <SlideUpSheet
        visible={s.docSheetOpen}
        onClose={() => s.setDocSheetOpen(false)}
        label="Uri ng dokumento"
        heightRatio={0.55}
        testID="legal-doc-sheet"
      >
        <View style={legalStyles.sheetHeader}>
          <Text style={legalStyles.sheetTitle} role="heading" aria-level={2}>
            Uri ng dokumento
          </Text>
          <Pressable
            onPress={() => s.setDocSheetOpen(false)}
            role="button"
            aria-label="Close"
            style={legalStyles.iconButton}
            testID="legal-doc-sheet-close"
          >
            <CloseIcon size={20} color={colors.text} />
          </Pressable>
        </View>
        <ScrollView role="radiogroup" aria-label="Uri ng dokumento">
          {QB_DOC_TYPES.map((t) => {
            // Compared by id, the same value from which ProofSection looks up the label for its
            // selector.
            const on = s.proofDocType === t.id;
            // A press reports the id to chooseDocType and does nothing else here, so closing the
            // sheet after a choice is left to the model. The chosen row is marked by colour,
            // weight and a tick, not by colour alone.
            return (
              <Pressable
                key={t.id}
                onPress={() => s.chooseDocType(t.id)}
                role="radio"
                aria-checked={on}
                aria-label={t.label}
                style={styles.sheetRow}
                testID={`legal-doc-${t.id}`}
              >
                <Text style={[styles.body, on ? { color: LEGAL_ACCENT, fontWeight: '700' } : null]}>
                  {t.label}
                </Text>
                {on ? <CheckIcon size={18} color={LEGAL_ACCENT} /> : null}
              </Pressable>
            );
          })}
        </ScrollView>
      </SlideUpSheet>
    </Screen>
  );
}

/**
 * Several styles are meant to be layered, and later entries in a style array win: warnBorder has
 * to follow input to change its border colour, and chipOn has to follow chip. inlineLabel clears
 * the bottom margin so the proof heading lines up with its icon. body may shrink, which lets long
 * text wrap beside an icon. Two type cards fit side by side from 2 × 140 + 8 = 288 points; below
 * that the row wraps.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  inlineLabel: { marginBottom: 0 },
  body: { fontSize: 14, color: colors.text, flexShrink: 1 },
  spaced: { marginTop: 12, marginBottom: 6 },
  placeholder: { fontSize: 14, color: colors.textSecondary },
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: theme.borderRadius.sm,
    padding: 12,
    minHeight: 44,
  },
  dashed: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: LEGAL_ACCENT,
    borderRadius: theme.borderRadius.md,
    padding: 14,
    marginTop: 12,
    minHeight: 48,
  },
  dashedText: { color: legalPalette.accentText, fontWeight: '600', fontSize: 14 },
  fileRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 10 },
  thumb: { width: 44, height: 44, borderRadius: 6, backgroundColor: colors.border },
  fileName: { flex: 1, fontSize: 14, color: colors.text },
  chips: { gap: 8, paddingVertical: 4 },
  chip: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: theme.borderRadius.full,
    paddingHorizontal: 14,
    paddingVertical: 8,
    minHeight: 36,
    justifyContent: 'center',
  },
  chipOn: { backgroundColor: LEGAL_ACCENT, borderColor: LEGAL_ACCENT },
  chipText: { fontSize: 14, color: colors.text },
  chipTextOn: { color: colors.text, fontWeight: '700' },
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: theme.borderRadius.sm,
    padding: 12,
    fontSize: 15,
    color: colors.text,
    textAlignVertical: 'top',
  },
  description: { minHeight: 132 },
  question: { minHeight: 72, marginVertical: 10 },
  warnBorder: { borderColor: ORANGE },
  counterRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  needed: { color: theme.colors.rescueAmber, fontSize: 13 },
  counter: { color: colors.textSecondary, fontSize: 13 },
  typeCard: {
    flex: 1,
    minWidth: 140,
    borderWidth: 2,
    borderColor: colors.border,
    borderRadius: theme.borderRadius.md,
    padding: 12,
    alignItems: 'center',
  },
  typeCheck: { position: 'absolute', top: 8, right: 8 },
  emoji: { fontSize: 28 },
  typeTitle: { fontSize: 16, fontWeight: '700', color: colors.text, marginTop: 4 },
  typeSubtitle: { fontSize: 13, color: colors.text, textAlign: 'center' },
  typeNote: { fontSize: 12, color: colors.textSecondary, textAlign: 'center', marginTop: 2 },
  aiRow: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 44 },
  aiTitle: { flex: 1, fontWeight: '600' },
  aiError: { marginTop: 10, fontSize: 14, color: legalPalette.red600 },
  answer: {
    marginTop: 12,
    padding: 12,
    backgroundColor: legalPalette.accentTint,
    borderRadius: theme.borderRadius.sm,
  },
  sheetRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 14,
    minHeight: 48,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
});
