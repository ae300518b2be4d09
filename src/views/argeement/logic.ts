import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../framework/controllers';

export interface ArgeementArgs {
  /** The agreement's text, HTML. */
  context?: string | null;
}

export class ArgeementLogic extends Controller {
  agreementText = '';

  constructor(private readonly args: ArgeementArgs | undefined) {
    super();
    makeObservable(this, { agreementText: observable, onInit: action });
  }

  /** A missing text shows an empty page rather than the word "null". */
  override onInit(): void {
    this.agreementText = this.args?.context ?? '';
    super.onInit();
  }
}
