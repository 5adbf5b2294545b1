/** `externalApplication` hands the URL to another app; `platformDefault` lets the system choose. */
export type LaunchMode = 'platformDefault' | 'externalApplication';

export interface CustomTabOptions {
  /** "#RRGGBB" */
  readonly toolbarColor: string;
  readonly showShareAction: boolean;
}

export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Opens the URL outside the app; rejects when the system cannot. */
  launch(url: string, mode?: LaunchMode): Promise<void>;
  openCustomTab(url: string, options: CustomTabOptions): Promise<void>;
}
