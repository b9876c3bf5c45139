import { openURL } from '../../components/openURL';
import type { NavigationStateLike } from '../../navigation/Navigator';
import { Navigator } from '../../navigation/Navigator';
import { Routes } from '../../navigation/Routes';
import { loginRootState } from '../../navigation/startRoutes';
import { linkToMySite } from '../../services/accountSite';
import { syncItems } from '../../store/actions/items';
import { updateUI } from '../../store/actions/ui';
import { userLogout } from '../../store/actions/user';
import { FAVORITES_KEY } from '../../store/items/types';
import type { TreeProject, TreeSource } from '../../store/items/types';
import type { AccountRecord } from '../../store/slices/user';
import type { SelectionRecord } from '../../store/slices/ui';
import type { AppDispatch } from '../../store/types';

/** Delay between closing the exit dialog and signing out. */
export const EXIT_DELAY_MS = 400;

/** Pages of the account web site the menu opens. */
export const SitePages = {
  profile: '/profile/settings/',
  feedback: '/feedback.html',
  detailedLog: '/account/log/',
  removeAccount: '/profile/settings/#remove-account',
  addService: '/account/?connect',
  privacyPolicy: '/privacy-policy.html',
  terms: '/terms-of-service.html',
  about: '/what-is-kivotask.html',
  faq: '/faq.html',
} as const;

/** The account entries (the phone menu's, the tablet settings' "More"); "About" opens the about screen, the others the site. */
export const SITE_ENTRIES = [
  { icon: 'avatar', textKey: 'sidebar:profile', path: SitePages.profile },
  { icon: 'warning', textKey: 'sidebar:about', path: null },
  { icon: 'feedback', textKey: 'sidebar:feedback', path: SitePages.feedback },
  { icon: 'clock1', textKey: 'sidebar:detailedLog', path: SitePages.detailedLog },
  { icon: 'trash', textKey: 'sidebar:removeAccount', path: SitePages.removeAccount },
] as const;

const FAVORITES_TITLE = 'Favorites';

/** Opens a page of the account web site, signed in when the user is. */
export function openSitePage(path: string): void {
  void openURL(linkToMySite(path));
}

const teamsOf = (user: AccountRecord | null | undefined) =>
  Array.isArray(user?.team_accounts) ? user.team_accounts.filter((team) => team != null) : [];

/** The user's team accounts (malformed entries left out). */
export function teamAccounts(user: AccountRecord | null | undefined) {
  return teamsOf(user).filter(
    (team) => (typeof team.id === 'string' || typeof team.id === 'number') && team.name != null,
  );
}

/**
 * The header's first line: the active team's name, else the full name,
 * else the e-mail.
 */
export function accountTitle(
  user: AccountRecord | null | undefined,
  activeTeamId: string | number | null | undefined,
): string {
  if (activeTeamId != null) {
    const team = teamAccounts(user).find((entry) => String(entry.id) === String(activeTeamId));
    if (team) return String(team.name);
  }
  const fullName = user?.details?.full_name;
  if (typeof fullName === 'string' && fullName.trim() !== '') return fullName;
  return typeof user?.email === 'string' ? user.email : '';
}

/** The header's second line: the plan, or the group without one. */
export function accountPlan(user: AccountRecord | null | undefined): string {
  const value = user?.plan ?? user?.group;
  return value == null ? '' : String(value);
}

/** Switches between the personal account (null) and a team account, and reloads that account's data. */
export function switchTeam(dispatch: AppDispatch, teamId: string | number | null): Promise<void> {
  dispatch(updateUI({ teams: { activeTeamId: teamId } }));
  return Promise.resolve(dispatch(syncItems())).catch((error: unknown) => {
    console.warn('sidebar: the data of the account could not be reloaded', error);
  });
}

const cardCount = (project: TreeProject) =>
  (Array.isArray(project.lists) ? project.lists : []).reduce(
    (sum, list) => sum + (Array.isArray(list.cards) ? list.cards.length : 0),
    0,
  );

/** A source of the tree with the projects listed under it and whether it opens. */
interface SourceTreeRow {
  source: TreeSource;
  projects: TreeProject[];
  /** The open/close arrow: some project holds cards, and this is not the favourites source. */
  opens: boolean;
}

/** The tree's rows: every source; under each, its projects that hold cards, without favourites. */
export function sourceTreeRows(sources: readonly TreeSource[] | null | undefined): SourceTreeRow[] {
  if (!Array.isArray(sources)) return [];
  return sources
    .filter((source) => source && typeof source.uuid === 'string')
    .map((source) => {
      const projects = (Array.isArray(source.projects) ? source.projects : []).filter(
        (project: TreeProject) =>
          project && project.uuid !== FAVORITES_KEY && cardCount(project) > 0,
      );
      return { source, projects, opens: projects.length > 0 && source.title !== FAVORITES_TITLE };
    });
}

/** The selection record of a tapped source or project. */
function selectionOf(
  entry: TreeSource | TreeProject,
  type: SelectionRecord['type'],
): SelectionRecord {
  const source = type === 'project' ? (entry as TreeProject).source : entry.uuid;
  return { uuid: entry.uuid, source, title: String(entry.title ?? ''), type };
}

/** Shows the tapped source or project on the dashboard. */
export function selectSourceOfItems(
  dispatch: AppDispatch,
  entry: TreeSource | TreeProject,
  type: SelectionRecord['type'],
): void {
  dispatch(updateUI({ dashboard: { selectedSourceOfItems: selectionOf(entry, type) } }));
  Navigator.navigate(Routes.Internal.DashboardScene, {
    screen: Routes.Internal.DashboardScreen,
  });
}

/** The confirmed exit: the dialog closes, and a moment later the user is signed out to the sign-in screen. */
export function exitNow(dispatch: AppDispatch, handleClose: () => void): Promise<void> {
  handleClose();
  return new Promise((resolve) => {
    setTimeout(() => {
      void Promise.resolve(dispatch(userLogout())).catch((error: unknown) =>
        console.warn('sidebar: the sign-out failed', error),
      );
      Navigator.resetRoot(loginRootState());
      resolve();
    }, EXIT_DELAY_MS);
  });
}

/** The screen open in the dashboard section of the menu's navigation state. */
export function dashboardSectionScreen(state: NavigationStateLike | undefined): string | undefined {
  const tabs = state?.routes?.find((route) => route.name === Routes.Internal.TabsScene)?.state;
  const dashboard = tabs?.routes?.find((route) => route.name === Routes.Internal.DashboardScene);
  const stack = dashboard?.state;
  if (!stack || !Array.isArray(stack.routes) || stack.routes.length === 0) return undefined;
  return stack.routes[stack.index ?? stack.routes.length - 1]?.name;
}
