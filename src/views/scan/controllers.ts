import { Controller } from '../../framework/controllers';

/** The scan page's controller; it holds nothing yet. */
export class ScanInfoController extends Controller {}
