/** The older API service. */
export class AppApiServiceImpl {}
