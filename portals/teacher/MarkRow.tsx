import CheckCircle2 from 'lucide-react-native/icons/check-circle-2';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { shown } from '@/portals/shared/format';
import { AppText, FitText, TextField } from '@/ui';
import { lineHeightOf } from '@/ui/AppText';
import { Radius, Spacing, useTheme } from '@/ui/theme';

import { studentDisplayName } from './format';
import { decideCommit, markText } from './marks';
import type { StudentRef } from './types';

// A write resolves to whether it succeeded; a handler that returns nothing is taken as fire-and-forget.
type WriteResult = Promise<boolean> | void;

/**
 * The row is memoized with a shallow comparison, so student and both handlers should keep their
 * identity between renders; otherwise each refresh redraws every row.
 */
export type MarkRowProps = {
  student: StudentRef;
  savedOutcome: number | null;
  maxScore: number;
  onSave: (studentId: string, value: number) => WriteResult;
  onClear: (studentId: string) => WriteResult;
};

const FIELD_HEIGHT = 40;
const FIELD_FONT_SIZE = 15;
const BORDER = 1;
const NAME_GAP = 2;

/**
 * Every row's height at the phone's text size: the name and the code lines
 * (kept even without a code), or the mark field when that is taller, inside the
 * padding and border. Both lines are cut to one, so no width changes it.
 */
export function markRowHeight(fontScale: number): number {
  const scale = Number.isFinite(fontScale) && fontScale > 0 ? fontScale : 1;
  const lines = Math.ceil((lineHeightOf('body') + lineHeightOf('small')) * scale) + NAME_GAP;
  const field = Math.max(FIELD_HEIGHT, Math.ceil(FIELD_FONT_SIZE * 1.4 * scale) + 2 * Spacing.one + 2 * BORDER);
  return Math.max(lines, field) + 2 * Spacing.two + 2 * BORDER;
}

/** What the row believes the server holds until the refreshed marks arrive. */
type Known = { value: number | null } | null;

function MarkRowImpl({ student, savedOutcome, maxScore, onSave, onClear }: MarkRowProps) {
  const theme = useTheme();
  const { fontScale } = useWindowDimensions();
  const [text, setText] = useState(() => markText(savedOutcome));
  const [invalid, setInvalid] = useState(false);

  const textRef = useRef(text);
  const focused = useRef(false);
  // Typed since the last commit: a refreshed mark must not replace it.
  const edited = useRef(false);
  const outstanding = useRef(0);
  const lastWriteFailed = useRef(false);
  const known = useRef<Known>(null);

  const firstRun = useRef(true);
  useEffect(() => {
    if (firstRun.current) {
      firstRun.current = false;
      return;
    }
    // The teacher's own unsent or unsaved value wins over what the refresh brought.
    if ((focused.current && edited.current) || outstanding.current > 0 || lastWriteFailed.current) return;
    known.current = null;
    const next = markText(savedOutcome);
    textRef.current = next;
    setText(next);
    setInvalid(false);
  }, [savedOutcome]);

  const track = useCallback((result: WriteResult, intended: number | null) => {
    known.current = { value: intended };
    lastWriteFailed.current = false;
    if (!result) return;
    outstanding.current += 1;
    void result.then((ok) => {
      outstanding.current -= 1;
      if (outstanding.current > 0) return;
      if (!ok) {
        lastWriteFailed.current = true;
        known.current = null;
        return;
      }
      // Landed: the field shows the value as sent (08 as 8) until the marks are read again.
      if (focused.current && edited.current) return;
      const sent = markText(intended);
      textRef.current = sent;
      setText(sent);
    });
  }, []);

  const commit = useCallback(() => {
    edited.current = false;
    // Compare with the value already on its way, so a second commit of the same text sends nothing.
    const basis = known.current ? known.current.value : savedOutcome;
    const decision = decideCommit(textRef.current, basis, maxScore);
    setInvalid(decision.invalid);
    if (decision.invalid) return;
    if (!decision.write) {
      lastWriteFailed.current = false;
      return;
    }
    if (decision.write.type === 'clear') track(onClear(student.id), null);
    else track(onSave(student.id, decision.write.value), decision.write.value);
  }, [maxScore, onClear, onSave, savedOutcome, student.id, track]);

  const onChangeText = useCallback((next: string) => {
    textRef.current = next;
    edited.current = true;
    setText(next);
  }, []);

  const onFocus = useCallback(() => {
    focused.current = true;
  }, []);

  const onBlur = useCallback(() => {
    focused.current = false;
    commit();
  }, [commit]);

  const name = studentDisplayName(student);

  return (
    <View
      style={[styles.row, { height: markRowHeight(fontScale), borderColor: theme.border, backgroundColor: theme.card }]}
    >
      <View style={styles.who}>
        <AppText variant="body" numberOfLines={1}>
          {name}
        </AppText>
        {student.studentCode ? (
          <AppText variant="small" color={theme.textSecondary} numberOfLines={1}>
            {student.studentCode}
          </AppText>
        ) : null}
      </View>
      <TextField
        value={text}
        onChangeText={onChangeText}
        onFocus={onFocus}
        onBlur={onBlur}
        onSubmitEditing={commit}
        keyboardType="numeric"
        returnKeyType="done"
        placeholder="—"
        accessibilityLabel={`Score for ${name}`}
        // Only an invalid mark overrides the field's border, which otherwise shows focus.
        style={[styles.field, invalid ? { borderColor: theme.danger } : null]}
      />
      {/* A maximum of hundreds of digits shrinks, then is cut, beside a name that keeps its room. */}
      <FitText variant="small" color={theme.textSecondary} style={styles.max}>
        {`/${shown(maxScore)}`}
      </FitText>
      {savedOutcome !== null ? (
        <View style={styles.check} accessible accessibilityLabel="Saved">
          <CheckCircle2 size={18} color={theme.success} />
        </View>
      ) : (
        <View style={styles.check} />
      )}
    </View>
  );
}

/**
 * Keeps the other rows of a large class from redrawing when one mark changes.
 */
export const MarkRow = memo(MarkRowImpl);
MarkRow.displayName = 'MarkRow';

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.two,
    borderWidth: BORDER,
    borderRadius: Radius.md,
    paddingHorizontal: Spacing.three,
    paddingVertical: Spacing.two,
  },
  who: { flex: 1, minWidth: '40%', gap: NAME_GAP },
  max: { flexShrink: 1 },
  field: {
    width: 64,
    minHeight: FIELD_HEIGHT,
    paddingHorizontal: Spacing.one,
    paddingVertical: Spacing.one,
    textAlign: 'center',
  },
  check: { width: 18, height: 18, flexShrink: 0 },
});
