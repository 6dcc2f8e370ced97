import { session } from '../../models/session';
import { CacheManager } from '../cache_manager';
import type { ControllerDeps } from '../deps';
import { TextFieldContent } from '../textField';

/** The profile's read-only fields, filled from the signed-in subscriber's record on each visit. */
export class EditController extends CacheManager {
  readonly mobileController = new TextFieldContent();
  readonly firstNameController = new TextFieldContent();
  readonly lastNameController = new TextFieldContent();
  readonly idController = new TextFieldContent();
  readonly address = new TextFieldContent();

  constructor(deps?: ControllerDeps) {
    super(deps);
  }

  onInit(): void {
    const user = session.currentUser;
    this.mobileController.set(user?.mobileNumber ?? '');
    this.firstNameController.set(user?.firstName ?? '');
    this.lastNameController.set(user?.lastName ?? '');
    this.idController.set(user?.nationalNumber ?? '');
    this.address.set(user?.address ?? '');
  }
}
