import 'react';

declare module 'react' {
  // Merges with React's own declaration, whose type parameter it must repeat.
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  interface HTMLAttributes<T> {
    /** The name under which the browser reports the element's first paint (element timing). */
    elementtiming?: string;
  }
}
