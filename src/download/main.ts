// The app's download page: its button leads to the installable package of the deployment settings.
import { config } from '@/config';

document.querySelector<HTMLAnchorElement>('[data-package]')?.setAttribute('href', config.packageUrl);
