// Angular libraries in node_modules are partially compiled; unit tests load the JIT compiler
// so services that import them can be built outside an Angular build.
import '@angular/compiler';

import { instalaLogDeTeste } from './app/@core/testing/log-teste';

instalaLogDeTeste();
