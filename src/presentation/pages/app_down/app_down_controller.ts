import { action, makeObservable, observableRef } from 'mobx';
import { ErrorHandler } from '../../../data/models/error_handler';

/** Holds the maintenance record that the request road hands to the open maintenance page. */
export class AppDownController {
  response: ErrorHandler;

  constructor(response?: ErrorHandler) {
    this.response = response ?? new ErrorHandler();
    makeObservable(this, { response: observableRef, setResponse: action });
  }

  setResponse(response: ErrorHandler): void {
    this.response = response;
  }
}
