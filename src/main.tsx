/*
 * Starts the app in the page's `root` element without awaiting the result.
 */
import { startApp } from './core/app/startApp';

void startApp(document.getElementById('root')!);
