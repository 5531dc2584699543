import { browserSuite } from './support/browser_suite';
import { freshVisitTests, routeCases } from './support/page_frame';

// The rest of the route table's visits, beside e2e/page_frame.test.ts.
const suite = browserSuite();

freshVisitTests(suite, routeCases.slice(12, 24));
