// Set-up of every unit test: a fault that the app only reports (a server call's handler that
// throws) fails the test that caused it.
import { afterEach } from 'vitest';
import { setErrorSink } from '../common/report-error';

const reported: unknown[] = [];
setErrorSink((error) => reported.push(error));

afterEach(() => {
  const errors = reported.splice(0);
  if (errors.length === 1) throw errors[0];
  if (errors.length > 1) throw new AggregateError(errors, `${errors.length} errors were reported`);
});
