/*
 * Lays out a main page as a heading, its content and the bottom bar, with the version line as a
 * separate component. Inside the shell's tab frame `MainBottomBar` renders nothing, so the frame's
 * bar is not doubled.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { MainController } from '../../core/shell/mainController';
import { MainBottomBar } from './MainBottomBar';
import css from './shell.module.css';

/** A main page: its content above the bottom bar. */
export const ShellPage = observer(function ShellPage({
  main,
  title,
  children,
}: {
  main: MainController;
  title: string;
  children?: ReactNode;
}) {
  return (
    <div className={css.page}>
      <main className={css.content}>
        <h1 className={css.heading}>{title}</h1>
        {children}
      </main>
      <MainBottomBar main={main} />
    </div>
  );
});

/** The profile menu's version line. */
export const VersionText = observer(function VersionText({ main }: { main: MainController }) {
  return <p className={css.version}>{main.versionText}</p>;
});
