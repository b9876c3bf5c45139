/*
 * Holds the state of a task being created or edited and sends it off through the save flows. The
 * place is kept as source, project and list ids, from which the available projects, lists and
 * people are derived on each render. The form library holds display texts for the place and date,
 * used for validation, while the saved body takes the ids and the date number from state. On the
 * create form, a lone project or list is chosen during rendering, and effects then copy the titles
 * into the fields. A successful create empties the form, whereas an edit leaves it through
 * `goBack`.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';
import { useAppSelector, useAppStore } from '../../store/hooks';

import {
  type BottomSheetRef,
  Button,
  CalendarBottomSheet,
  type ChoiceEntry,
  List,
  SceneBottomSheet,
  Screen,
  Select,
  Separator,
  scaleVertical,
  TextField,
  useGlobalLoader,
} from '../../components';
import { useTranslation } from '../../i18n';
import { cardIsFavourited } from '../../store/items/favourites';
import type { DataTree, TreeCard } from '../../store/items/types';
import type { RootState } from '../../store/types';
import { Chip } from './Chip';
import { saveEditedTask, saveNewTask, type TaskBody } from './flows';
import {
  assignableMembers,
  type CreatableProject,
  type CreatableSource,
  dueDateOf,
  editableFieldsOf,
  formatDueDate,
  offeredSourcesForCard,
  selectCreatableSources,
} from './place';

/**
 * Apart from `title`, these are texts for display; the ids and the due date that get saved live in
 * component state.
 */
interface FormValues {
  title: string;
  date: string;
  service: string;
  project: string;
  list: string;
}

type Id = string | number;

const EMPTY_VALUES: FormValues = { title: '', date: '', service: '', project: '', list: '' };
/**
 * Shared constants, because the form compares arrays by identity while rendering. A new `[]` on
 * each render would look like a change every time and set state without end.
 */
const NO_PROJECTS: CreatableProject[] = [];
const NO_LISTS: CreatableProject['lists'] = [];

/**
 * `mode` tells the two shapes apart: checking `props.mode` lets TypeScript know that `openTimer`,
 * or `card` and `goBack`, are present.
 */
type TaskFormProps =
  | {
      mode: 'create';
      card?: undefined;
      /** Opens the timer for the new task. */
      openTimer: () => void;
      goBack?: undefined;
    }
  | {
      mode: 'edit';
      card: TreeCard;
      openTimer?: undefined;
      goBack: () => void;
    };

const selectTree = (state: RootState) => state.items.data;
const selectFlatData = (state: RootState) => state.items.flatData;

/** The title of a project or list of the whole tree (a card may lie in a list closed to new tasks). */
function titleInTree(tree: DataTree | null, projectUuid: Id | null, listUuid?: Id | null): string {
  // No project means no title, for the list as well.
  if (projectUuid == null) return '';
  for (const source of tree?.sources ?? []) {
    const project = source.projects?.find((p) => p.uuid === projectUuid);
    if (!project) continue;
    // Leaving `listUuid` out asks for the project's title. Null instead means that no list is
    // chosen, which finds nothing below and gives an empty text.
    if (listUuid === undefined) return String(project.title ?? '');
    return String(project.lists?.find((l) => l.uuid === listUuid)?.title ?? '');
  }
  return '';
}

const toEntries = (records: { uuid: string; title?: string }[]): ChoiceEntry[] =>
  records.map((record) => ({ id: record.uuid, name: String(record.title ?? '') }));

/**
 * Compares as text, so 7 and '7' are the same id. Order counts: the same people in another order
 * are a difference.
 */
const sameIds = (a: Id[], b: Id[]) =>
  a.length === b.length && a.every((id, index) => String(id) === String(b[index]));

/**
 * A required select field of the task's place and the sheet it opens (one
 * tap chooses). Read-only on the edit form: tapping it does nothing.
 */
function PlaceField({
  name,
  title,
  entries,
  chosen,
  onChoose,
  readOnly,
}: {
  name: 'service' | 'project' | 'list';
  title: string;
  entries: ChoiceEntry[];
  chosen: Id | null;
  onChoose: (id: Id) => void;
  readOnly: boolean;
}) {
  // The field shows the title that the form library holds under `name`, while a choice goes to the
  // parent as an id; the parent's effects then write the new title back.
  const { t } = useTranslation();
  const sheet = useRef<BottomSheetRef>(null);
  return (
    <>
      <Select
        name={name}
        rules={{ required: { value: true, message: t('createTaskScreen:required') } }}
        placeholder={title}
        disabled={readOnly}
        onPress={readOnly ? undefined : () => sheet.current?.present()}
      />
      {readOnly ? null : (
        <SceneBottomSheet
          ref={sheet}
          data={entries}
          defaultTitle={title}
          currentItemId={chosen ?? undefined}
          onSave={(id) => onChoose(id as Id)}
          quickSave
        />
      )}
    </>
  );
}

/**
 * The body of the create and edit forms: the title, due date and assignees
 * that the chosen source lets the user set, the place of the task (service,
 * project, list; read-only when editing), the favourite switch and, when
 * creating, whether the timer opens for the new task.
 */
export function TaskForm(props: TaskFormProps) {
  const { mode, card } = props;
  const isCreate = mode === 'create';
  const { t, i18n } = useTranslation();
  const store = useAppStore();
  const { setIsGlobalLoaderVisible } = useGlobalLoader();
  const tree = useAppSelector(selectTree);
  const flatData = useAppSelector(selectFlatData);
  const creatable = useAppSelector(selectCreatableSources);

  // An edited card gets its own list of offered sources; one that is missing from it leaves the
  // service field empty, which blocks the save.
  const offered: CreatableSource[] = useMemo(
    () => (card ? offeredSourcesForCard(creatable, card) : creatable),
    [card, creatable],
  );

  // `_parents` is ordered list, project, source. These are starting values only, so another card
  // needs a new mount, which `EditTaskScreen` gets by using the card's uuid as key.
  const [sourceId, setSourceId] = useState<Id | null>(card?._parents?.[2] ?? null);
  const [projectId, setProjectId] = useState<Id | null>(card?._parents?.[1] ?? null);
  const [listId, setListId] = useState<Id | null>(card?._parents?.[0] ?? null);
  const [members, setMembers] = useState<Id[]>(() =>
    Array.isArray(card?.member) ? card.member : [],
  );
  // Zero stands for no due date, both here and in the saved body.
  const [dueDate, setDueDate] = useState<number>(() => (card ? dueDateOf(card) : 0));
  // The store's record of the card is preferred to the one passed in by navigation, which serves
  // when no record is found.
  const [favourite, setFavourite] = useState(() => {
    if (!card) return false;
    const flat = flatData?.cards?.find((c) => c?.uuid === card.uuid);
    return !!cardIsFavourited(flat ?? card);
  });
  const [goToTimer, setGoToTimer] = useState(true);

  // With `shouldUnregister` a field that unmounts takes its value and its rules with it, so a
  // title hidden by a change of source can't block the save.
  const form = useForm<FormValues>({
    defaultValues: { ...EMPTY_VALUES, title: String(card?.title ?? '') },
    mode: 'onSubmit',
    shouldUnregister: true,
  });
  // once a save was tried, a filled-in field loses its mark at once
  const setValue = useCallback(
    (name: keyof FormValues, value: string) =>
      form.setValue(name, value, { shouldValidate: form.formState.isSubmitted }),
    [form],
  );

  const source = offered.find((s) => s.uuid === sourceId);
  const projects = source?.projects ?? NO_PROJECTS;
  // Looked up only among the chosen source's projects, so an id from elsewhere gives no project
  // and, through that, no lists.
  const project = projects.find((p) => p.uuid === projectId);
  const lists = project?.lists ?? NO_LISTS;
  const editable = editableFieldsOf(source);
  const people = useMemo(
    () =>
      assignableMembers(
        flatData,
        sourceId == null ? null : String(sourceId),
        projectId == null ? null : String(projectId),
      ),
    [flatData, projectId, sourceId],
  );

  // filling in the place: on the create form a source with one creatable
  // project chooses it, and a project with one creatable list chooses that
  const [seenProjects, setSeenProjects] = useState(projects);
  // Setting state while rendering makes React render again at once, before children see the
  // half-filled place. Remembering the array first ends the loop, as the next pass finds it equal.
  if (seenProjects !== projects) {
    setSeenProjects(projects);
    // For a source with only p1, holding only l1: this pass chooses p1, the next one finds the new
    // lists and chooses l1. An edited card keeps its own place.
    if (isCreate && source && projects.length === 1) setProjectId(projects[0].uuid);
  }
  const [seenLists, setSeenLists] = useState(lists);
  if (seenLists !== lists) {
    setSeenLists(lists);
    if (isCreate && project && lists.length === 1) setListId(lists[0].uuid);
  }

  // the fields show the titles of the chosen place and the due date
  useEffect(() => {
    setValue('service', String(source?.title ?? ''));
  }, [setValue, source]);
  // Titles come from the whole tree and not from `projects`, so they also follow a rename that
  // arrives with a sync.
  useEffect(() => {
    setValue('project', titleInTree(tree, projectId));
  }, [setValue, tree, projectId]);
  useEffect(() => {
    setValue('list', titleInTree(tree, projectId, listId));
  }, [setValue, tree, projectId, listId]);
  // An empty text when there is no date lets the field show its placeholder.
  useEffect(() => {
    setValue(
      'date',
      dueDate ? `${t('createTaskScreen:due')} ${formatDueDate(dueDate, i18n.language)}` : '',
    );
  }, [setValue, dueDate, t, i18n.language]);

  const memberSheet = useRef<BottomSheetRef>(null);
  const dateSheet = useRef<BottomSheetRef>(null);

  const sourceEntries = useMemo(() => toEntries(offered), [offered]);
  const projectEntries = useMemo(() => toEntries(projects), [projects]);
  const listEntries = useMemo(() => toEntries(lists), [lists]);
  const memberEntries = useMemo(
    () => people.map((person) => ({ id: person.id, name: String(person.fullName ?? '') })),
    [people],
  );

  const chooseSource = (id: Id) => {
    // Tapping the source already chosen must not wipe the project, list and assignees below it.
    if (id === sourceId) return;
    setSourceId(id);
    setProjectId(null);
    setListId(null);
    // Who can be assigned depends on source and project, so the chosen people don't carry over.
    setMembers([]);
  };
  const chooseProject = (id: Id) => {
    // As with the source, choosing the same project again keeps the list and the assignees.
    if (id === projectId) return;
    setProjectId(id);
    setListId(null);
    setMembers([]);
  };

  // Both halves have to be emptied, the library's values and the ids in state. The reset also
  // forgets that a save was tried, so the empty fields aren't marked as required. The favourite
  // and timer switches keep their settings for the next task.
  const clear = () => {
    form.reset(EMPTY_VALUES);
    setSourceId(null);
    setProjectId(null);
    setListId(null);
    setMembers([]);
    setDueDate(0);
  };

  // The callback runs only when all mounted fields pass their rules, so the required place fields
  // shown are filled by then.
  const save = form.handleSubmit(async (values) => {
    // A source without a title field gets an empty title. Otherwise the blanks around it are cut:
    // '  Order paper ' is sent as 'Order paper'.
    const body: TaskBody = {
      title: editable.title ? (values.title ?? '').trim() : '',
      due_date: dueDate,
      parent: String(listId ?? ''),
      project: String(projectId ?? ''),
      source: String(sourceId ?? ''),
      member: members.map(String),
    };
    const setLoader = setIsGlobalLoaderVisible;
    // Tests `props.mode` and not `isCreate`, because that is what narrows the type of `props`.
    if (props.mode === 'create') {
      const saved = await saveNewTask(store.dispatch, store.getState, body, {
        favourite,
        goToTimer,
        openTimer: props.openTimer,
        setLoader,
      });
      // A refused or failed save keeps everything entered, ready for another try.
      if (saved) clear();
    } else {
      await saveEditedTask(
        store.dispatch,
        store.getState,
        { ...body, uuid: props.card.uuid },
        { favourite, goBack: props.goBack, setLoader },
      );
    }
  });

  // A place field that isn't shown isn't mounted either, so its required rule doesn't apply.
  const showProject = !!source && projects.length > 0;
  const showList = !!project && lists.length > 0;
  // When creating, the row appears as soon as a project is chosen, even with nobody to assign.
  // When editing, it needs a known project and at least one person.
  const showMembers = isCreate
    ? editable.member && projectId != null
    : editable.member && !!project && people.length > 0;
  // Filtering `people` gives the chips that list's order, not the order of choosing.
  const chosenPeople = people.filter((person) =>
    members.some((id) => String(id) === String(person.id)),
  );
  const readOnly = !isCreate;

  return (
    <FormProvider {...form}>
      <Screen testID={isCreate ? 'create-task-screen' : 'edit-task-screen'}>
        {editable.title ? (
          <TextField
            name="title"
            rules={{
              // blanks alone are no title: the same word as for an empty field
              validate: (value: unknown) =>
                String(value ?? '').trim() !== '' || t('createTaskScreen:required'),
            }}
            placeholder={t('createTaskScreen:taskTitle')}
            returnKeyType="done"
            testID="task-title"
          />
        ) : null}
        {editable.due_date ? (
          <Select
            name="date"
            icon="calendar"
            placeholder={t('createTaskScreen:taskDate')}
            onPress={() => dateSheet.current?.present()}
          />
        ) : null}
        <PlaceField
          name="service"
          title={t('createTaskScreen:taskService')}
          entries={sourceEntries}
          chosen={sourceId}
          onChoose={chooseSource}
          readOnly={readOnly}
        />
        {showProject ? (
          <PlaceField
            name="project"
            title={t('createTaskScreen:taskProject')}
            entries={projectEntries}
            chosen={projectId}
            onChoose={chooseProject}
            readOnly={readOnly}
          />
        ) : null}
        {showList ? (
          <PlaceField
            name="list"
            title={t('createTaskScreen:taskList')}
            entries={listEntries}
            chosen={listId}
            onChoose={setListId}
            readOnly={readOnly}
          />
        ) : null}
        <List.SwitchItem
          name={t('createTaskScreen:addToFavorites')}
          isEnabled={favourite}
          onToggle={setFavourite}
          isLast
          testID="task-favourite"
        />
        {isCreate ? (
          <>
            <Separator height={scaleVertical(18)} />
            <List.SwitchItem
              name={t('createTaskScreen:goToTimer')}
              description={t('createTaskScreen:openTimerScreen')}
              isEnabled={goToTimer}
              onToggle={setGoToTimer}
              isLast
              testID="task-go-to-timer"
            />
          </>
        ) : null}
        {showMembers ? (
          <>
            <Separator height={scaleVertical(18)} />
            <View style={styles.chips} testID="task-assignees">
              {chosenPeople.map((person) => (
                <Chip
                  key={String(person.id)}
                  icon="close1"
                  text={String(person.fullName ?? '')}
                  accessibilityLabel={t('createTaskScreen:removeAssignee', {
                    name: person.fullName ?? '',
                  })}
                  onPress={() =>
                    setMembers((ids) => ids.filter((id) => String(id) !== String(person.id)))
                  }
                  testID={`assignee-${person.id}`}
                />
              ))}
              <Chip
                icon="avatars"
                text={t('createTaskScreen:assignTo')}
                onPress={() => memberSheet.current?.present()}
                testID="task-assign-to"
              />
            </View>
          </>
        ) : null}
        <View style={styles.save}>
          <Button
            text={t('createTaskScreen:save')}
            onPress={() => void save()}
            testID="task-save"
          />
        </View>

        <SceneBottomSheet
          ref={memberSheet}
          data={memberEntries}
          defaultTitle={t('createTaskScreen:assignTo')}
          currentItemId={members}
          isMultiple
          rightButtonTitle={t('common:save')}
          onSave={(ids) => {
            // The sheet's callback may also give something other than an array; that counts as
            // nobody chosen.
            const next = (Array.isArray(ids) ? ids : []) as Id[];
            // Saving the sheet without a change keeps the present array and avoids a needless
            // render.
            if (!sameIds(next, members)) setMembers(next);
          }}
        />
        <CalendarBottomSheet
          ref={dateSheet}
          initialDate={dueDate || null}
          // the quick choices keep the fraction of the second; the server takes whole seconds
          onSave={(seconds) => setDueDate(Math.floor(seconds))}
        />
      </Screen>
    </FormProvider>
  );
}

/**
 * Chips wrap onto further lines when there are many assignees; the gaps between them come from the
 * margins of `Chip` itself.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  save: { marginTop: scaleVertical(24), alignItems: 'center' },
});
