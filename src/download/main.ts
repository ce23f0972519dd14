// The app's download page: its button leads to the installable package of the deployment settings.
import { config } from '@/config';
// a style sheet of its own: the security policy allows no style inside a page
import './download.css';

document.querySelector<HTMLAnchorElement>('[data-package]')?.setAttribute('href', config.packageUrl);
