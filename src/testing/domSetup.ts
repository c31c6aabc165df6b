import { configure } from '@testing-library/react';

// A view's first lazy chunk can take a worker more than the default second to import on a loaded
// machine; the waits still end as soon as what they wait for shows.
configure({ asyncUtilTimeout: 5_000 });
