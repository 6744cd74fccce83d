/*
 * Lists mark reclaim requests by status and lets a teacher approve or reject a pending one.
 * useReclaims holds the shared state: the status filter, the query, the open decision and the form
 * fields. Pressing a card button only calls openDecision; the bottom sheet then shows the form,
 * and its button calls view.submit. Cards and sheet take much of their wording from the
 * reclaimReview helpers, and the sheet changes its fields with the chosen action.
 */
import Flag from 'lucide-react-native/icons/flag';
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  approvedMarksLine,
  decisionContextLine,
  RECLAIM_STATUSES,
  reclaimQuestionLine,
  reclaimStudentName,
  reclaimSubtitle,
  reclaimTone,
  resolvedLine,
  type ReclaimAction,
} from '@/portals/teacher/reclaimReview';
import { shown } from '@/portals/shared/format';
import type { MarkReclaim, ReclaimStatus } from '@/portals/teacher/types';
import { usePullRefresh } from '@/core/usePullRefresh';
import { useReclaims } from '@/portals/teacher/useReclaims';
import {
  AppText,
  Badge,
  BottomSheet,
  Button,
  Card,
  EmptyState,
  ListFrame,
  QueryView,
  Screen,
  Segmented,
  TextField,
} from '@/ui';
import { besideBadge, NAME_BESIDE_BADGE_LINES } from '@/ui/besideBadge';
import { Spacing, useTheme } from '@/ui/theme';

/**
 * The card only reports which reclaim and which action were pressed; it changes nothing itself.
 */
type CardProps = { reclaim: MarkReclaim; onDecide: (reclaim: MarkReclaim, action: ReclaimAction) => void };

/**
 * memo compares props shallowly, so a card skips a parent's render only while both its reclaim
 * object and onDecide keep their identity. An inline onDecide would undo that for the whole list.
 */
const ReclaimCard = memo(function ReclaimCard({ reclaim, onDecide }: CardProps) {
  const theme = useTheme();
  const approved = approvedMarksLine(reclaim);
  // Pending cards show the buttons and the others show the outcome, so a resolved request offers
  // no second decision. In the resolved part the marks and response lines are left out when there
  // is nothing to show, but the resolved date line stays.
  return (
    <Card style={styles.card}>
      <View style={styles.top}>
        <View style={besideBadge.text}>
          <AppText variant="subheading" numberOfLines={NAME_BESIDE_BADGE_LINES}>
            {reclaimStudentName(reclaim)}
          </AppText>
          <AppText variant="small" color={theme.textSecondary} numberOfLines={1}>
            {reclaimSubtitle(reclaim)}
          </AppText>
        </View>
        <View style={besideBadge.badges}>
          <Badge label={reclaim.status} tone={reclaimTone(reclaim.status)} />
        </View>
      </View>
      <View>
        <AppText variant="small" style={styles.semibold}>
          {reclaimQuestionLine(reclaim)}
        </AppText>
        {reclaim.question.questionText ? (
          <AppText variant="small" color={theme.textSecondary} numberOfLines={3}>
            {reclaim.question.questionText}
          </AppText>
        ) : null}
      </View>
      <View>
        <AppText variant="label">Reason</AppText>
        <AppText variant="small">
          {reclaim.reason}
        </AppText>
      </View>
      {reclaim.status === 'pending' ? (
        <View style={styles.actions}>
          <Button title="Approve" size="sm" style={styles.grow} onPress={() => onDecide(reclaim, 'approved')} />
          <Button
            title="Reject"
            size="sm"
            variant="destructive"
            style={styles.grow}
            onPress={() => onDecide(reclaim, 'rejected')}
          />
        </View>
      ) : (
        <View>
          {approved ? (
            <AppText variant="small" color={theme.success}>
              {approved}
            </AppText>
          ) : null}
          {reclaim.teacherResponse ? (
            <AppText variant="small" color={theme.textSecondary}>
              {`Response: ${reclaim.teacherResponse}`}
            </AppText>
          ) : null}
          <AppText variant="small" color={theme.textSecondary}>
            {resolvedLine(reclaim)}
          </AppText>
        </View>
      )}
    </Card>
  );
});

export default function TeacherReclaims() {
  const theme = useTheme();
  const view = useReclaims();
  // decision says whether the sheet is open, and sheetDecision says what is in it. They are read
  // separately so that the content can stay drawn when decision is already null; testing decision
  // for the content as well would empty the sheet the moment it closes.
  const { reclaims, status, decision, sheetDecision } = view;
  const pull = usePullRefresh(reclaims.refetch);

  // Until another status's list arrives the previous one stays, under the spinner.
  const refresh = { refreshing: pull.refreshing || reclaims.isPlaceholderData, onRefresh: pull.onRefresh };
  // Taken out of view so that renderCard depends on this function alone. Depending on view would
  // rebuild the callback whenever that object changes, for example on a keystroke in the sheet, if
  // the hook returns a new one.
  const { openDecision } = view;
  const renderCard = useCallback(
    (reclaim: MarkReclaim) => <ReclaimCard reclaim={reclaim} onDecide={openDecision} />,
    [openDecision],
  );
  // Switches the title, the marks field, the button wording and its variant together, so the sheet
  // does not ask for marks on a rejection.
  const approving = sheetDecision?.action === 'approved';

  // The sheet sits beside the list and not inside a card, so one form serves all the rows and does
  // not depend on a row staying mounted. The maximum in the marks label is only text: nothing in
  // this component checks the typed value. The empty title names the chosen status, as in "No
  // pending requests". On the button, the saving text takes precedence over the action's.
  return (
    <QueryView query={reclaims} loading="Loading reclaim requests…" error="Could not load reclaim requests.">
      {(list) => (
        <Screen scroll={false} noPadding>
          <ListFrame
            data={list}
            keyExtractor={(reclaim) => reclaim.id}
            renderItem={renderCard}
            gap={Spacing.three}
            refresh={refresh}
            header={
              <View style={styles.header}>
                <Segmented
                  options={RECLAIM_STATUSES}
                  value={status}
                  onChange={(value) => view.setStatus(value as ReclaimStatus)}
                />
              </View>
            }
            empty={
              <EmptyState
                title={`No ${status} requests`}
                description="Mark reclaim requests from students will appear here."
                icon={<Flag size={32} color={theme.textSecondary} />}
              />
            }
          />

          <BottomSheet
            open={decision !== null}
            onClose={view.closeDecision}
            title={approving ? 'Approve reclaim' : 'Reject reclaim'}
          >
            {sheetDecision ? (
              <>
                <AppText variant="small" color={theme.textSecondary}>
                  {decisionContextLine(sheetDecision.reclaim)}
                </AppText>
                {approving ? (
                  <TextField
                    label={`Approved marks (max ${shown(sheetDecision.reclaim.question.maxMarks)})`}
                    value={view.approvedMarks}
                    onChangeText={view.setApprovedMarks}
                    keyboardType="numeric"
                  />
                ) : null}
                <TextField
                  label="Response to student"
                  placeholder="Explain your decision…"
                  value={view.response}
                  onChangeText={view.setResponse}
                  multiline
                />
                <Button
                  title={view.saving ? 'Saving…' : approving ? 'Approve request' : 'Reject request'}
                  variant={approving ? 'primary' : 'destructive'}
                  loading={view.saving}
                  onPress={view.submit}
                />
              </>
            ) : null}
          </BottomSheet>
        </Screen>
      )}
    </QueryView>
  );
}

/**
 * Both buttons take grow, so Approve and Reject share the row equally whatever the length of their
 * titles.
 */
const styles = StyleSheet.create({
  card: { gap: Spacing.two + 2 },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.two },
  grow: { flex: 1 },
  semibold: { fontWeight: '600' },
  actions: { flexDirection: 'row', gap: Spacing.two },
  header: { marginBottom: Spacing.three },
});
