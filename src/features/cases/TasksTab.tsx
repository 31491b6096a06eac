/*
 * Lists a case's tasks and lets a user with canManage add one or mark one complete. The tasks come
 * from a query keyed on the case reference, and while it is loading or has failed a spinner or a
 * retry panel takes the place of the whole page. Both writes go through useAction with the same
 * invalidation value, so the list is brought up to date by refetching and no task is added or
 * edited locally. The new-task form and its button share one flag and are not shown together.
 */
import { Trans, useLingui } from '@lingui/react/macro';
import { CircleCheck, ClipboardList, Plus } from 'lucide-react-native';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  caseChanges,
  createCaseTask,
  TASK_PRIORITIES,
  updateCaseTask,
  useCaseTasks,
  type CaseTask,
} from '@/api/cases';
import { messageOf } from '@/api/client';
import { useAction } from '@/api/useAction';
import {
  Badge,
  Button,
  Card,
  CardTitle,
  CONTENT_WIDTH,
  EmptyState,
  ErrorPanel,
  Icon,
  LoadingSpinner,
  queryState,
  ScrollPage,
  Select,
  StatusBadge,
  TextInput,
} from '@/components';
import { formatStatusLabel } from '@/theme/status';
import { formatDate } from '@/theme/time';
import { colors, fontFamily, fontSize, lineHeight, spacing } from '@/theme/tokens';

import { PRIORITY_LABELS, TASK_STATUS_LABELS, named } from '@/i18n/codeLabels';
import { present } from '@/theme/format';

/**
 * Statuses that need no further work: a task in either of them gets no completion button. A status
 * outside this set, including one this screen has no label for, still counts as open.
 */
const FINISHED = new Set(['COMPLETED', 'CANCELLED']);

/**
 * The caller decides canManage. Without it the list is read-only: the New task button, the form
 * and the completion buttons are all left out, while the tasks themselves still show.
 */
export function TasksTab({ reference, canManage }: { reference: string; canManage: boolean }) {
  const { t, i18n } = useLingui();
  const tasks = useCaseTasks(reference);
  const [formOpen, setFormOpen] = useState(false);
  // The draft lives here and not inside the form card, so it outlasts the card. Cancel only clears
  // formOpen, and reopening the form shows what was typed before.
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  // Starting value of the select, sent as it is when the user never touches the field. It has to
  // be one of the codes in TASK_PRIORITIES for the select to show it as chosen.
  const [priority, setPriority] = useState('STANDARD');

  // Shared by both actions below, so creating and completing a task refresh the same data for this
  // case.
  const changed = caseChanges.task(reference);

  const create = useAction({
    run: (task: { title: string; description?: string; priority: string }) =>
      createCaseTask(reference, task),
    success: t`Task created`,
    failure: t`Could not create task`,
    invalidates: changed,
    // Runs only after the server has accepted the task. A failed create therefore leaves the form
    // open with its text, ready to be sent again, while a successful one returns the fields to
    // their starting values for the next task.
    onSuccess: () => {
      setTitle('');
      setDescription('');
      setPriority('STANDARD');
      setFormOpen(false);
    },
  });
  // One action serves every row. Its input is the task's ID, and the new status is fixed, so a row
  // can only be moved to COMPLETED from here.
  const complete = useAction({
    run: (id: CaseTask['id']) => updateCaseTask(id, 'COMPLETED'),
    // Names the row a run belongs to, which lets pendingFor(task.id) below show the busy state on
    // the pressed task's button and not on the others.
    rowOf: (id) => id,
    success: t`Task completed`,
    failure: t`Could not complete task`,
    invalidates: changed,
  });

  // The hooks all stand above these early returns because React needs the same hooks in the same
  // order on each render, whichever state the query is in.
  const state = queryState(tasks);
  if (state === 'loading') return <LoadingSpinner fullscreen label={t`Loading tasks…`} />;
  if (state === 'error') {
    return (
      <ErrorPanel
        message={messageOf(tasks.error, t`Could not load tasks.`)}
        onRetry={() => void tasks.refetch()}
      />
    );
  }
  // Missing data past the two checks is treated as an empty list, which leads to the empty state
  // below.
  const rows = tasks.data ?? [];
  // Worked out once per render for both the disabled state and the press handler, so the two judge
  // the same text. A title of three spaces becomes an empty string and cannot be sent.
  const trimmedTitle = title.trim();

  return (
    <ScrollPage focusable={false} testID="case-tasks" contentContainerStyle={styles.page}>
      {canManage && !formOpen ? (
        <Button
          label={t`New task`}
          variant="outline"
          leftIcon={<Icon icon={Plus} size={18} color={colors.brandOutlineText} />}
          onPress={() => setFormOpen(true)}
          style={styles.start}
        />
      ) : null}
      {canManage && formOpen ? (
        <Card style={styles.form}>
          <CardTitle>
            <Trans>New task</Trans>
          </CardTitle>
          <TextInput
            label={t`Title`}
            required
            value={title}
            onChangeText={setTitle}
            placeholder={t`What needs to be done?`}
          />
          <TextInput
            label={t`Description (optional)`}
            value={description}
            onChangeText={setDescription}
            multiline
            numberOfLines={2}
          />
          <Select
            label={t`Priority`}
            value={priority}
            options={named(i18n, TASK_PRIORITIES, PRIORITY_LABELS)}
            onChange={setPriority}
          />
          <View style={styles.formButtons}>
            <Button label={t`Cancel`} variant="ghost" onPress={() => setFormOpen(false)} />
            <Button
              label={t`Create task`}
              disabled={trimmedTitle === ''}
              loading={create.pending}
              onPress={() => {
                // The handler makes the same check as the disabled prop, so a blank title is
                // refused even if a press gets through.
                if (trimmedTitle === '') return;
                // A description of only spaces or line breaks trims to nothing and goes out as
                // undefined instead of an empty string. Outer whitespace is dropped from real
                // text, while line breaks inside it stay.
                const details = description.trim();
                create.fire({
                  title: trimmedTitle,
                  description: details === '' ? undefined : details,
                  priority,
                });
              }}
            />
          </View>
        </Card>
      ) : null}
      {rows.length === 0 ? (
        <EmptyState
          icon={ClipboardList}
          title={t`No tasks yet`}
          description={t`Follow-up tasks for this case will appear here.`}
        />
      ) : (
        rows.map((task) => {
          // A falsy result, as for a task without a due date, leaves the whole "Due" text out. The
          // local name also becomes the placeholder in the translated message.
          const due = formatDate(task.due_at);
          // Lingui names a placeholder after a plain variable, so translators see {taskTitle};
          // task.title written inside the macro would become a numbered placeholder. The title
          // goes into the accessibility label because the visible label is the same on every row,
          // and screen readers and tests need to tell the buttons apart.
          const taskTitle = task.title;
          return (
            <Card key={String(task.id)} style={styles.task}>
              <View style={styles.titleLine}>
                <Text style={styles.title} numberOfLines={2}>
                  {task.title}
                </Text>
                <StatusBadge status={task.status} labels={TASK_STATUS_LABELS} />
              </View>
              {present(task.description) ? (
                <Text style={styles.description}>{task.description}</Text>
              ) : null}
              <View style={styles.metaLine}>
                <Badge
                  label={formatStatusLabel(task.priority, PRIORITY_LABELS)}
                  variant="outline"
                />
                {due ? (
                  <Text style={styles.meta}>
                    <Trans>Due {due}</Trans>
                  </Text>
                ) : null}
                {present(task.assignee_name) ? (
                  <Text style={styles.meta}>{task.assignee_name}</Text>
                ) : null}
              </View>
              {canManage && !FINISHED.has(task.status) ? (
                <Button
                  label={t`Mark complete`}
                  variant="outline"
                  size="sm"
                  accessibilityLabel={t`Mark complete: ${taskTitle}`}
                  leftIcon={<Icon icon={CircleCheck} size={16} color={colors.brandOutlineText} />}
                  loading={complete.pendingFor(task.id)}
                  onPress={() => complete.fire(task.id)}
                  style={styles.start}
                />
              ) : null}
            </Card>
          );
        })
      )}
    </ScrollPage>
  );
}

const styles = StyleSheet.create({
  page: {
    width: '100%',
    maxWidth: CONTENT_WIDTH,
    alignSelf: 'center',
    gap: spacing[3],
    padding: spacing[4],
  },
  start: { alignSelf: 'flex-start' },
  form: { gap: spacing[3] },
  formButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing[2] },
  task: { gap: spacing[2] },
  titleLine: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing[2] },
  title: {
    flex: 1,
    fontFamily: fontFamily.sansSemiBold,
    fontSize: fontSize.base,
    lineHeight: lineHeight.base,
    color: colors.textPrimary,
  },
  description: {
    fontFamily: fontFamily.sans,
    fontSize: fontSize.sm,
    lineHeight: lineHeight.sm,
    color: colors.textSecondary,
  },
  metaLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing[2] },
  meta: {
    fontFamily: fontFamily.sans,
    fontSize: fontSize.xs,
    lineHeight: lineHeight.xs,
    color: colors.textMuted,
  },
});
