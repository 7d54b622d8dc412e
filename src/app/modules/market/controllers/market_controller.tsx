// The online market for the signed-in officer: the shop form with its picture and tick, the
// registered-shop check, the shop banners of the home page and the registration itself.
// One instance per session: it holds the officer's own form.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { GetShopBannerModel, getShopBannerModelList } from '@/app/data/models/market/get_shop_banner_model';
import { customDailog } from '@/constants/widgets/custom_dialog';
import { FormController } from '@/constants/widgets/form_controller';
import { TextFieldController } from '@/constants/widgets/text_field_controller';
import { WarningDialog } from '@/constants/widgets/warning_dialog';
import { Controller } from '@/framework/controller';
import { GetImageFromGalleryCamera } from '@/helpers/get_image_from_gallery_camera';
import { filesAdapter } from '@/platform/files';
import type { PickedImage } from '@/platform/camera';
import { ApiResponse } from '@/services/network/api/api_response';
import { ApiException } from '@/services/network/api/app_exceptions';
import { getPoliceUser } from '@/services/session/police_user';
import { logError } from '@/utils/logger';
import { MarketRepository } from '../providers/market_repository';

/**
 * Tag passed to logError by each catch in this class.
 */
const name = 'Market';

export const cantAddMarketText = "Can't Add Market.";
export const imageTooLargeTitle = 'ไฟล์ภาพมีขนาดใหญ่เกินไป';
export const imageTooLargeText =
  'โปรดอัปโหลดรูปภาพอีกครั้ง\nขนาดไฟล์รูปภาพที่อัปโหลดต้องไม่เกิน 5 MB\n โปรดอัปโหลดไฟล์รูปภาพที่มีขนาดไม่เกิน 1200*600 พิกเซล';

/** Under 5 MB (decimal) and at most 1200 × 600 pixels. */
export function shopPictureFits(sizeInMB: number, width: number, height: number): boolean {
  // The size limit is exclusive and the side limits are inclusive: 4.99 MB at 1200 by 600 passes,
  // while exactly 5.0 MB, or a width of 1201, fails. NaN fails these comparisons too, so a side
  // that could not be parsed counts as not fitting.
  return sizeInMB < 5.0 && width <= 1200 && height <= 600;
}

/**
 * The three server calls share one pattern: mark the response as loading, await, then store the
 * result or the error. The state is written through runInAction because code after an await no
 * longer runs inside a surrounding action. Failures of these calls are logged and kept as an error
 * response, so callers get null, false or the earlier list instead of a rejection.
 */
export class MarketController extends Controller {
  isAccepted = false;
  formKey = new FormController();
  shopNameController = new TextFieldController();
  detailController = new TextFieldController();
  conditionController = new TextFieldController();
  linkController = new TextFieldController();
  phoneController = new TextFieldController();
  marketRepository: MarketRepository;
  shopBannerResponse = ApiResponse.idle<GetShopBannerModel[]>();
  shopBannerList: GetShopBannerModel[] = [];
  currentBannerIndex = 0;
  pickedImage: PickedImage | null = null;
  imageDimension = '';
  imageSizeInMB = 0.0;
  private registerResponse = ApiResponse.idle<string>();
  registerShopResult = '';
  isImageMissing = false;
  isRegisteredResponse = ApiResponse.idle<boolean | null>();

  constructor(repository: MarketRepository = new MarketRepository()) {
    super();
    this.marketRepository = repository;
    // The second type argument is needed because registerResponse is private, and makeObservable's
    // typing accepts only public keys unless others are named. The form key and the text
    // controllers are not in this map, so replacing one of them would not notify observers.
    makeObservable<MarketController, 'registerResponse'>(this, {
      isAccepted: observable,
      shopBannerResponse: observableRef,
      shopBannerList: observableRef,
      currentBannerIndex: observable,
      pickedImage: observableRef,
      imageDimension: observable,
      imageSizeInMB: observable,
      registerResponse: observableRef,
      registerShopResult: observable,
      isImageMissing: observable,
      isRegisteredResponse: observableRef,
      setAccepted: action,
      setBannerIndex: action,
      setImageMissing: action,
      resetImage: action,
      resetForm: action,
    });
  }

  /**
   * Read-only view of the private response. It reads the observable field, so an observer that
   * uses this getter still re-renders when the status changes.
   */
  get registerShopResponse(): ApiResponse<string> {
    return this.registerResponse;
  }

  setAccepted(accepted: boolean): void {
    this.isAccepted = accepted;
  }

  setBannerIndex(index: number): void {
    this.currentBannerIndex = index;
  }

  setImageMissing(missing: boolean): void {
    this.isImageMissing = missing;
  }

  /** True, false, or null when unknown (a failure, or no "registered" in the answer). */
  async isShopRegistered(): Promise<boolean | null> {
    runInAction(() => (this.isRegisteredResponse = ApiResponse.loading()));
    try {
      const answer = await this.marketRepository.isRegisteredShop(getPoliceUser().token ?? '');
      // typeof gives "object" for null and for arrays as well, so both need their own test. The
      // throw lands in the catch below, and the caller gets null.
      if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
        throw new TypeError('The answer is not a JSON object');
      }
      const registered = (answer as Record<string, unknown>).registered;
      // A missing or null value is let through as unknown. Anything else that is not a boolean,
      // such as 1 or "true", is thrown rather than read as a yes.
      if (registered !== undefined && registered !== null && typeof registered !== 'boolean') {
        throw new TypeError('"registered" is not a truth value');
      }
      const value = registered ?? null;
      runInAction(() => (this.isRegisteredResponse = ApiResponse.completed(value)));
      return value;
    } catch (error) {
      logError(name, error);
      runInAction(() => (this.isRegisteredResponse = ApiResponse.error(error)));
      return null;
    }
  }

  /** Replaces the banner list; a failure keeps the one shown. */
  async getShopBannerApiCall(): Promise<GetShopBannerModel[]> {
    runInAction(() => (this.shopBannerResponse = ApiResponse.loading()));
    try {
      const answer = await this.marketRepository.getShopBanner({ token: getPoliceUser().token ?? '' });
      // The answer is already decoded, but the list parser takes JSON text, so it is encoded again
      // first.
      const list = getShopBannerModelList(JSON.stringify(answer));
      // One action for both writes, so no observer sees the completed status with the old list.
      runInAction(() => {
        this.shopBannerList = list;
        this.shopBannerResponse = ApiResponse.completed(list);
      });
    } catch (error) {
      logError(name, error);
      runInAction(() => (this.shopBannerResponse = ApiResponse.error(error)));
    }
    // After a failure this is the earlier list, so only shopBannerResponse tells a caller whether
    // the call worked.
    return this.shopBannerList;
  }

  /**
   * Picks the shop picture. It is measured before it is kept: one that does not fit never
   * becomes the form's picture, so no way of closing the warning can leave it to be sent.
   */
  async getImage(): Promise<void> {
    const picker = GetImageFromGalleryCamera.instance;
    const image = await picker.getImage();
    // No picture came back, so an earlier choice stays as it was.
    if (!image) return;
    let dimension: string;
    try {
      dimension = await picker.getImageDimensionInString(image);
    } catch (error) {
      logError(name, error);
      dimension = '';
    }
    // "1200*600" gives 1200 and 600. Text without a star leaves height undefined, and a part that
    // is not a number gives NaN; both end in the warning.
    const [width, height] = dimension.split('*').map((part) => Number.parseInt(part, 10));
    const sizeInMB = picker.getFileInMB(image);
    if (width !== undefined && height !== undefined && shopPictureFits(sizeInMB, width, height)) {
      runInAction(() => {
        this.pickedImage = image;
        this.imageDimension = dimension;
        this.imageSizeInMB = sizeInMB;
      });
      return;
    }
    // The dialog is not awaited, so getImage finishes while the warning is still open. A picture
    // accepted earlier is still held at this point, and tapping the warning clears it through
    // resetImage.
    void customDailog(
      <WarningDialog
        title={imageTooLargeTitle}
        description={imageTooLargeText}
        onTap={() => this.resetImage()}
      />,
      false,
      { outsideTapCloses: false, label: imageTooLargeTitle },
    );
  }

  resetImage(): void {
    this.pickedImage = null;
    this.imageDimension = '';
    this.imageSizeInMB = 0.0;
  }

  /**
   * Clears the typed text and the picture only. The tick, the missing-picture flag and the
   * responses keep their values.
   */
  resetForm(): void {
    this.shopNameController.clear();
    this.detailController.clear();
    this.conditionController.clear();
    this.linkController.clear();
    this.phoneController.clear();
    this.resetImage();
  }

  /** Sends the form as typed; true when the server registered the shop. */
  async registerShopApiCall(): Promise<boolean> {
    // Set before the first await, so the form's submit sees the loading status at once and refuses
    // a second application.
    runInAction(() => (this.registerResponse = ApiResponse.loading()));
    try {
      const picked = this.pickedImage;
      // Thrown inside the try, so a missing picture ends like other failures: an error response
      // and false, with nothing sent.
      if (!picked) throw new Error('No shop picture');
      const data = await filesAdapter().readBytes(picked.path);
      const result = await this.marketRepository.registerShop(
        getPoliceUser().token ?? '',
        this.shopNameController.text,
        this.detailController.text,
        this.conditionController.text,
        this.linkController.text,
        this.phoneController.text,
        { name: picked.name, data: new Uint8Array(data) },
      );
      runInAction(() => {
        this.registerShopResult = result;
        this.registerResponse = ApiResponse.completed(result);
      });
      return true;
    } catch (error) {
      logError(name, error);
      // A refused status keeps its own text, such as "Form data send failed with status code 401";
      // a file that cannot be read gives cantAddMarketText. Unlike the other responses, this one
      // holds the message and not the error object.
      const message = error instanceof ApiException ? error.message : cantAddMarketText;
      runInAction(() => (this.registerResponse = ApiResponse.error(message)));
      return false;
    }
  }
}
