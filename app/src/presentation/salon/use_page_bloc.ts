import { useEffect, useState } from 'react';

/**
 * A controller that belongs to one page: made when the page is first drawn,
 * closed when the page goes away. The same instance is given on every draw.
 */
export function usePageBloc<B extends { close(): Promise<void> }>(make: () => B): B {
  const [bloc] = useState(make);
  useEffect(
    () => () => {
      void bloc.close();
    },
    [bloc],
  );
  return bloc;
}
