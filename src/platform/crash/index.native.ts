// Phones load the crash-report SDK with the app, so native crashes are caught from the start.
export { sentryCrashClientOnPhones as crashClient, sentryNavigationBreadcrumbsOnPhones as navigationBreadcrumbs } from './sentryClient';
