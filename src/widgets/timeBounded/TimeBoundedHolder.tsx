import { useContext } from 'react';
import { HostBuildCount } from '../views/hostBuild';
import { TimeBoundedPage } from './TimeBoundedPage';
import type { TimeBoundedW } from './TimeBoundedW';

/** Each build of the page host makes the view state afresh, restarting its checks from the model's flag. */
export function TimeBoundedHolder({ model }: { model: TimeBoundedW }) {
  const build = useContext(HostBuildCount);
  return <TimeBoundedPage key={build} model={model} />;
}
