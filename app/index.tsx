/*
 * Sends the root path on to /splash by rendering a redirect.
 */
import { Redirect } from '@/core/router/expoRouter';

export default function Index() {
  return <Redirect href="/splash" />;
}
