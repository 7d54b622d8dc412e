// The portfolio route's controller: the category chips, the paged list of works, the one work
// form's state, and adding, editing and deleting works. Nothing is stored on the device.
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '@/framework/controller';
import { PagedFeed } from '@/helpers/paged_feed';
import { ApiResponse } from '@/services/network/api/api_response';
import { FormController } from '@/constants/widgets/form_controller';
import { TextFieldController } from '@/constants/widgets/text_field_controller';
import { cameraAdapter, type PickedImage } from '@/platform/camera';
import { logError } from '@/utils/logger';
import {
  allCategory,
  allCategoryName,
  type PortfolioCategoryModel,
  type PortfolioModel,
} from '@/app/data/models/portfolio/portfolio_model';
import { PortfolioRepository } from '../providers/portfolio_repository';

export const portfolioPageSize = 10;
export const categoriesFailedText = 'Failed To Fetch Categories';
export const portfolioFailedText = 'Failed To Fetch All Portfolio';
export const uploadFailedText = "Can't Uploaded";
export const deleteFailedText = 'Can not delete';
export const deletedText = 'successfully deleted';
export const jpgOnlyText = 'กรุณาเลือกเฉพาะไฟล์รูปภาพ jpg เท่านั้น';
export const chooseCategoryText = 'กรุณาเลือกหมวดหมู่แฟ้มสะสมงาน';
export const chooseImageText = 'โปรดเลือกรูปภาพ';
export const titleRequiredText = 'กรุณากรอกหัวข้อ';
export const detailsRequiredText = 'กรุณากรอกเนื้อหา';

/** A text of blanks only is as empty as no text: the form sends its fields trimmed. */
export const titleValidator = (text: string) => (text.trim() === '' ? titleRequiredText : null);
export const detailsValidator = (text: string) => (text.trim() === '' ? detailsRequiredText : null);

export class PortfolioController extends Controller {
  getAllCategoriesResponse = ApiResponse.idle<PortfolioCategoryModel[]>();
  categories: PortfolioCategoryModel[] = [allCategory];
  selectedCategory: PortfolioCategoryModel | null = null;

  readonly formKey = new FormController();
  readonly titleController = new TextFieldController();
  readonly detailsController = new TextFieldController();
  selectedFormCategory: PortfolioCategoryModel | null = null;
  categoryError: string | null = null;

  getAllPortfolioResponse = ApiResponse.idle<PortfolioModel[]>();
  uploadPortfolio = ApiResponse.idle<boolean>();
  selectedImageFile: PickedImage | null = null;
  imageError: string | null = null;
  deletePortfolioResponse = ApiResponse.idle<string>();

  /** One request in flight; a chip's late page is dropped; a failed page is asked again. */
  readonly feed = new PagedFeed<PortfolioModel>((page) => this.fetchPage(page), {
    shortPage: portfolioPageSize,
    // Only a page of exactly ten is followed by another.
    endsList: (items) => items.length > portfolioPageSize,
    keyOf: (work) => work.id,
    name: 'Fetch Portfolio API',
  });

  constructor(readonly portfolioRepository = new PortfolioRepository()) {
    super();
    makeObservable(this, {
      getAllCategoriesResponse: observableRef,
      categories: observableRef,
      selectedCategory: observableRef,
      selectedFormCategory: observableRef,
      categoryError: observable,
      getAllPortfolioResponse: observableRef,
      uploadPortfolio: observableRef,
      selectedImageFile: observableRef,
      imageError: observable,
      deletePortfolioResponse: observableRef,
      pageNumber: computed,
      onSelectFormCategory: action,
      initialValues: action,
      resetFormDataAndImageData: action,
      clearForm: action,
      setCategoryError: action,
      setImageError: action,
    });
  }

  override onInit(): void {
    void this.fetchAllCategories();
    void this.loadPage();
  }

  get getAllCategories(): ApiResponse<PortfolioCategoryModel[]> {
    return this.getAllCategoriesResponse;
  }

  get getAllPortfolio(): ApiResponse<PortfolioModel[]> {
    return this.getAllPortfolioResponse;
  }

  get deletePortfolio(): ApiResponse<string> {
    return this.deletePortfolioResponse;
  }

  get selectedImage(): PickedImage | null {
    return this.selectedImageFile;
  }

  get portfolios(): PortfolioModel[] {
    return this.feed.items;
  }

  get hasMore(): boolean {
    return this.feed.hasMore && this.feed.loaded;
  }

  /** The page the next list fetch asks for. */
  get pageNumber(): number {
    return this.feed.nextPage;
  }

  /** A later page failed: the list stays, and the end of the list offers to ask again. */
  get nextPageFailed(): boolean {
    return this.feed.failed && this.feed.loaded;
  }

  async fetchAllCategories(): Promise<void> {
    runInAction(() => (this.getAllCategoriesResponse = ApiResponse.loading()));
    try {
      const categories = await this.portfolioRepository.getCategories();
      if (this.isClosed) return;
      runInAction(() => {
        this.categories = [allCategory, ...categories];
        this.getAllCategoriesResponse = ApiResponse.completed(this.categories);
        // The first page is already on its way as all works: the chip only marks it.
        this.selectedCategory = allCategory;
      });
    } catch (error) {
      logError('Fetch Portfolio Categories API', error);
      if (!this.isClosed)
        runInAction(() => (this.getAllCategoriesResponse = ApiResponse.error(categoriesFailedText)));
    }
  }

  /** The works of the selected chip; with no chip (the categories failed) all works. */
  private fetchPage(page: number): Promise<PortfolioModel[]> {
    const category = this.selectedCategory;
    const body = { page: String(page) };
    if (!category || category.name === allCategoryName) return this.portfolioRepository.getAllPortfolio(body);
    return this.portfolioRepository.getByCategoryPortfolio({ ...body, category: category.name });
  }

  /** Asks for the next page and mirrors the outcome in `getAllPortfolio`. */
  private async loadPage(): Promise<void> {
    const first = !this.feed.loaded;
    if (first && !this.feed.loading)
      runInAction(() => (this.getAllPortfolioResponse = ApiResponse.loading()));
    const outcome = await this.feed.loadNext();
    if (this.isClosed) return;
    runInAction(() => {
      if (outcome === 'appended') this.getAllPortfolioResponse = ApiResponse.completed(this.feed.items);
      else if (outcome === 'failed' && first)
        this.getAllPortfolioResponse = ApiResponse.error(portfolioFailedText);
    });
  }

  /** The list reached its end: the next page while the last one was full. */
  scrollListener(): Promise<void> {
    if (!this.hasMore || this.feed.loading) return Promise.resolve();
    return this.loadPage();
  }

  /** Selects the chip and starts the list again from page 1; its earlier replies are dropped. */
  onSelectButton(category: PortfolioCategoryModel): Promise<void> {
    runInAction(() => {
      this.selectedCategory = category;
      this.feed.reset();
    });
    return this.loadPage();
  }

  isButtonSelected(category: PortfolioCategoryModel): boolean {
    return this.selectedCategory?.id === category.id;
  }

  onSelectFormCategory(category: PortfolioCategoryModel): void {
    this.categoryError = null;
    this.selectedFormCategory = category;
  }

  setCategoryError(text: string | null): void {
    this.categoryError = text;
  }

  setImageError(text: string | null): void {
    this.imageError = text;
  }

  /** Counts the fillings and clearings of the form, so a late save can tell its form is gone. */
  private fills = 0;

  /** The form's current filling: a save takes it when it starts. */
  get formFill(): number {
    return this.fills;
  }

  initialValues(work: PortfolioModel): void {
    this.fills += 1;
    this.titleController.setText(work.title);
    this.detailsController.setText(work.details);
    const wanted = work.category.trim();
    this.selectedFormCategory = this.categories.find((c) => c.name.trim() === wanted) ?? null;
  }

  resetFormDataAndImageData(): void {
    this.fills += 1;
    this.titleController.clear();
    this.detailsController.clear();
    this.formKey.reset();
    this.selectedFormCategory = null;
    this.selectedImageFile = null;
    this.categoryError = null;
    this.imageError = null;
  }

  /** Empties the form. The list keeps its pages and its next page number, so none comes twice. */
  /**
   * Clears the form state; given the filling a save started from, only while the form still
   * holds it: a save whose form was left and another work opened must not empty that one.
   */
  clearForm(fill?: number): void {
    if (fill !== undefined && fill !== this.fills) return;
    this.resetFormDataAndImageData();
  }

  async pickImage(): Promise<void> {
    let picked: PickedImage | null;
    try {
      picked = await cameraAdapter().pickImage();
    } catch (error) {
      logError('Pick Portfolio Image', error);
      return;
    }
    if (!picked || this.isClosed) return;
    const name = picked.name || picked.path;
    runInAction(() => {
      if (name.endsWith('.jpg') || name.endsWith('.jpeg')) {
        this.imageError = null;
        this.selectedImageFile = picked;
      } else {
        this.imageError = jpgOnlyText;
      }
    });
  }

  private formFields() {
    return {
      title: this.titleController.text.trim(),
      details: this.detailsController.text.trim(),
      category: this.selectedFormCategory?.name ?? '',
    };
  }

  async upload(): Promise<boolean> {
    runInAction(() => (this.uploadPortfolio = ApiResponse.loading()));
    try {
      const image = this.selectedImageFile;
      if (!this.selectedFormCategory || !image) throw new Error('No category or image chosen');
      const accepted = await this.portfolioRepository.createPortfolio(this.formFields(), image);
      runInAction(() => {
        this.uploadPortfolio = accepted ? ApiResponse.completed(true) : ApiResponse.error(uploadFailedText);
      });
      return accepted;
    } catch (error) {
      logError('Upload Portfolio API', error);
      runInAction(() => (this.uploadPortfolio = ApiResponse.error(uploadFailedText)));
      return false;
    }
  }

  async edit(work: PortfolioModel): Promise<boolean> {
    runInAction(() => (this.uploadPortfolio = ApiResponse.loading()));
    try {
      const image = this.selectedImageFile;
      const fields = this.formFields();
      const accepted = await this.portfolioRepository.updatePortfolio(
        { ...fields, portfolio_id: work.id },
        image,
      );
      if (!accepted) {
        runInAction(() => (this.uploadPortfolio = ApiResponse.error(uploadFailedText)));
        return false;
      }
      const edited = work.copyWith({ ...fields, ...(image && { imageFile: image }) });
      runInAction(() => {
        const index = this.feed.items.findIndex((w) => w.id === work.id);
        if (index >= 0) this.feed.items = this.feed.items.map((w, i) => (i === index ? edited : w));
        this.uploadPortfolio = ApiResponse.completed(true);
      });
      return true;
    } catch (error) {
      logError('Edit Portfolio API', error);
      runInAction(() => (this.uploadPortfolio = ApiResponse.error(uploadFailedText)));
      return false;
    }
  }

  async delete(id: string): Promise<boolean> {
    runInAction(() => (this.deletePortfolioResponse = ApiResponse.loading()));
    try {
      const removed = await this.portfolioRepository.deletePortfolio({ portfolio_id: id });
      if (!removed) {
        runInAction(() => (this.deletePortfolioResponse = ApiResponse.error(deleteFailedText)));
        return false;
      }
      runInAction(() => {
        this.feed.remove((w) => w.id === id);
        this.deletePortfolioResponse = ApiResponse.completed(deletedText);
        this.getAllPortfolioResponse = ApiResponse.completed(this.feed.items);
      });
      return true;
    } catch (error) {
      logError('Delete Portfolio API', error);
      runInAction(() => (this.deletePortfolioResponse = ApiResponse.error(deleteFailedText)));
      return false;
    }
  }
}
