// The work form in its three modes: read a work, edit it, or add a new one. Its fields and
// messages are the portfolio controller's form state, filled before the form opens.
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { useBackClosesMenu, useCloseOnOutsidePointer } from '@/constants/widgets/outside_pointer';
import { CustomConstraints } from '@/constants/custom_constraints';
import { AppBarPreferredSize } from '@/constants/widgets/app_bar_preferred_size';
import { CachedNetworkImage } from '@/constants/widgets/cached_network_image';
import { CommonText } from '@/constants/widgets/common_text';
import { CustomTextEditingCard } from '@/constants/widgets/custom_text_editing_card';
import { blueGradient } from '@/constants/widgets/decorations';
import { FormScope } from '@/constants/widgets/form_scope';
import { GradientButtonCustom } from '@/constants/widgets/gradient_button_custom';
import { GradientText } from '@/constants/widgets/gradient_text';
import { HomePageLogo } from '@/constants/widgets/home_page_logo';
import { LottieLoadingWidget, logoMotion } from '@/constants/widgets/lottie_loading_widget';
import { heightPercent, widthPercent } from '@/constants/widgets/screen';
import { UploadImageCard } from '@/constants/widgets/upload_image_card';
import { Nav } from '@/framework/navigator';
import { showDialog } from '@/framework/overlays';
import { useBackGuard, useCloseOwnPage, useController } from '@/framework/route_context';
import { Status } from '@/services/network/api/status';
import { Themes, textCss } from '@/Themes/themes';
import { PortfolioCurd, type PortfolioModel } from '@/app/data/models/portfolio/portfolio_model';
import {
  chooseCategoryText,
  chooseImageText,
  detailsValidator,
  PortfolioController,
  titleValidator,
} from '../controllers/portfolio_controller';
import { portfolioImageUrl } from '../providers/portfolio_repository';
import { PickedImageView, SuccessFailure } from '../widgets/portfolio_widgets';
import styles from './add_traffic_work.module.css';

export const coverInvitation = 'ภาพปกผลงานจำนวน 1 ภาพ';
export const chooserLabel = 'เลือกหมวดหมู่แฟ้มสะสมงาน';

/**
 * The heading depends on the mode alone, except that a read shows the work's own category name. A
 * read opened without a model gets an empty heading. The edit text holds a line break, which is
 * why the heading is given two lines where it is drawn.
 */
function heading(curd: PortfolioCurd, model: PortfolioModel | undefined): string {
  if (curd === PortfolioCurd.read) return model?.category ?? '';
  if (curd === PortfolioCurd.edit) return 'แก้ไข\nแฟ้มสะสมผลงาน';
  return 'เพิ่มผลงาน';
}

/**
 * Kept as a function so the theme and the scaled font size are looked up when a message is drawn,
 * not once when the module loads. The image and category messages share it.
 */
const errorCss = () =>
  textCss(Themes.theme.textTheme.titleMedium, {
    fontSize: CustomConstraints.getFontSize(18),
    fontWeight: 700,
    color: '#FF0000',
  });

/**
 * Draws the cover picture as one big button whose tap asks the controller to pick an image. The
 * picked image comes back through controller.selectedImage, which this observer reads, so the box
 * redraws without any state of its own. Reading a work disables the button, so a picture can't be
 * replaced there.
 */
const ImageBox = observer(function ImageBox({
  controller,
  curd,
  model,
}: {
  controller: PortfolioController;
  curd: PortfolioCurd;
  /**
   * Undefined when a new work is being added, as there is no stored picture to show yet.
   */
  model: PortfolioModel | undefined;
}) {
  const height = CustomConstraints.getVerticalSize(135);
  const chosen = controller.selectedImage;
  // The stored picture at half strength, or undefined without a model, which React draws as
  // nothing. It serves as the whole content in read mode and as the backdrop of the upload card in
  // edit mode.
  const server = model && (
    <span className={styles.layer} style={{ opacity: 0.5 }}>
      <CachedNetworkImage imageUrl={portfolioImageUrl(model.image)} width="100%" height={height} />
    </span>
  );
  let content;
  // The order of these cases matters. Read mode comes first, so an image still held in the
  // controller can't cover the work's stored one. Next, a freshly picked image hides both the
  // stored picture and the upload card. Only when nothing is picked does the card show, with the
  // stored picture behind it in edit mode and nothing behind it in write mode.
  if (curd === PortfolioCurd.read) content = server;
  else if (chosen) {
    content = (
      <span className={styles.layer}>
        <PickedImageView image={chosen} width="100%" height={height} />
      </span>
    );
  } else {
    content = (
      <>
        {curd === PortfolioCurd.edit && server}
        <span className={styles.over}>
          <UploadImageCard title={coverInvitation} />
        </span>
      </>
    );
  }
  return (
    <button
      type="button"
      className={styles.imageBox}
      style={{ height }}
      aria-label={coverInvitation}
      disabled={curd === PortfolioCurd.read}
      onClick={() => void controller.pickImage()}
    >
      {content}
    </button>
  );
});

/**
 * A hand-built dropdown for the work's category. Whether it is open is local state, while the
 * choice and its error live in the controller, where save reads them. It can close in four ways: a
 * pointer press outside the box, the back action, picking an option, or tapping the box again.
 */
const CategoryChooser = observer(function CategoryChooser({
  controller,
}: {
  controller: PortfolioController;
}) {
  const [open, setOpen] = useState(false);
  // Wraps both the button and the option list, so a press on an option does not count as an
  // outside press and close the list before its click arrives.
  const box = useRef<HTMLDivElement>(null);
  useCloseOnOutsidePointer(box, open, setOpen);
  useBackClosesMenu(open, setOpen);
  // Leaves out the first category, which the chips on the list screen do show. With four
  // categories loaded, the form offers the last three. The controller must therefore keep that
  // leading entry in first place, or a real choice would vanish from the form.
  const items = controller.categories.slice(1);
  const selected = controller.selectedFormCategory;
  // Null and the empty string both mean there is no error: save sets null for a category that is
  // present, and the back guard sets an empty string. Only a non-empty text turns the border red
  // and marks the button invalid.
  const invalid = typeof controller.categoryError === 'string' && controller.categoryError !== '';
  // The selected name is drawn in gradient text, the others in plain text. The closed box passes
  // true, since what it shows is by definition the selection.
  const itemText = (name: string, isSelected: boolean) =>
    isSelected ? (
      <GradientText title={name} style={Themes.theme.textTheme.titleMedium} maxLines={3} />
    ) : (
      <CommonText title={name} color={Themes.theme.primary} maxLines={2} overflow="ellipsis" />
    );
  return (
    <div className={styles.chooser} style={{ marginTop: heightPercent(1) }}>
      <span id="portfolio-category-label">
        <CommonText title={chooserLabel} fontSize={18} />
      </span>
      <div className={styles.chooserAnchor} ref={box}>
        <button
          type="button"
          className={styles.chooserBox}
          aria-haspopup="listbox"
          aria-expanded={open}
          aria-labelledby="portfolio-category-label"
          aria-invalid={invalid || undefined}
          style={{
            height: 50,
            marginTop: widthPercent(2),
            background: 'rgba(146, 17, 19, 0.1)',
            border: `1px solid ${invalid ? '#FF0000' : 'rgba(146, 17, 19, 0.2)'}`,
          }}
          onClick={() => setOpen(!open)}
        >
          <span style={{ minWidth: 0 }}>{selected && itemText(selected.name, true)}</span>
          <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden>
            <path d="M7 10l5 5 5-5z" fill={Themes.theme.primary} />
          </svg>
        </button>
        {open && (
          <div
            className={styles.options}
            role="listbox"
            aria-labelledby="portfolio-category-label"
            style={{ maxHeight: heightPercent(50) }}
            // The form scrolls so the opened list is in view.
            ref={(el) => el?.scrollIntoView?.({ block: 'nearest' })}
          >
            {items.map((category) => {
              // Compared by id, not by object, so the mark survives when the selected category and
              // the listed one are separate objects. With nothing selected, the left side is
              // undefined and no option with an id is marked.
              const isSelected = selected?.id === category.id;
              return (
                <div
                  key={category.id}
                  role="option"
                  aria-selected={isSelected}
                  tabIndex={0}
                  className={styles.option}
                  style={{ height: 50 }}
                  onClick={() => {
                    controller.onSelectFormCategory(category);
                    setOpen(false);
                  }}
                  onKeyDown={(event) => {
                    // A div does not turn Enter into a click as a button does, so the key repeats
                    // the two steps of the click handler. Keep both in step when either changes.
                    if (event.key !== 'Enter') return;
                    controller.onSelectFormCategory(category);
                    setOpen(false);
                  }}
                >
                  {itemText(category.name, isSelected)}
                </div>
              );
            })}
          </div>
        )}
      </div>
      {controller.categoryError && <span style={errorCss()}>{controller.categoryError}</span>}
    </div>
  );
});

/**
 * Shows the outcome of a save and resolves through the dialog's own promise. The barrier can't
 * dismiss it, so the result is acknowledged by its button. The form is cleared there, and only
 * after a success; after a failure the button just closes the dialog and the typed values stay for
 * another try.
 */
function showResult(controller: PortfolioController, isSuccess: boolean, fill: number): Promise<unknown> {
  return showDialog(
    (close) => (
      <SuccessFailure
        isSuccess={isSuccess}
        onDone={() => {
          // Hands back the fill number read before the request began, so the controller is told
          // which filling of the form this success belongs to, even if the form has been filled
          // again since.
          if (isSuccess) controller.clearForm(fill);
          close();
        }}
      />
    ),
    { barrierDismissible: false, name: '/SuccessFailure' },
  );
}

/**
 * The form page itself. It owns no field values: text, image, category, errors and upload status
 * all sit in the PortfolioController. Whoever opens it must fill or reset that controller first,
 * as openForm's callers do.
 */
export const AddTrafficWork = observer(function AddTrafficWork({
  curd,
  model,
}: {
  curd: PortfolioCurd;
  /**
   * Needed for read and edit. An edit without it sends no request and ends in the failure dialog,
   * because the accepted value is then undefined.
   */
  model?: PortfolioModel;
}) {
  // No factory is passed here, unlike in PortfolioView, so the form relies on the controller that
  // the list screen has already registered, and both work on the same instance.
  const controller = useController(PortfolioController);
  const readOnly = curd === PortfolioCurd.read;

  // Clears the form on the way out of a write or an edit. A read changes nothing, so its values
  // stay until the next opening overwrites them.
  const leave = () => {
    if (!readOnly) controller.clearForm();
  };
  // Runs when the page is left by the back action. The category error is reset in every mode, the
  // fields only when they were editable, and returning true lets the back go ahead.
  useBackGuard(() => {
    controller.setCategoryError('');
    leave();
    return true;
  });

  const closePage = useCloseOwnPage();
  // Checks the input, sends the request, then reports the outcome. The early returns leave the
  // form open with its messages showing, and no request is sent.
  const save = async () => {
    const form = controller.formKey;
    // The result is dropped on purpose here. This call brings up the messages of the text fields,
    // so they appear together with the category and image errors below, which return before the
    // second validation is reached.
    form.validate();
    // A new work needs both a category and an image. Each error is set or cleared on its own: with
    // a category chosen but no image, the category error becomes null and only the image message
    // appears. An edit skips the image check, since the work already has a stored picture.
    if (curd === PortfolioCurd.write && (!controller.selectedFormCategory || !controller.selectedImage)) {
      controller.setCategoryError(controller.selectedFormCategory ? null : chooseCategoryText);
      controller.setImageError(controller.selectedImage ? null : chooseImageText);
      return;
    }
    // An edit whose work names no category that loaded cannot be saved as it is.
    if (curd === PortfolioCurd.edit && !controller.selectedFormCategory) {
      controller.setCategoryError(chooseCategoryText);
      return;
    }
    if (!form.validate()) return;
    const fill = controller.formFill;
    // The result dialog belongs to the list under the form: with the list left too, it would
    // stand over a page that knows nothing of the work.
    const list = Nav.stack.filter((e) => e.kind === 'route' || e.kind === 'screen').at(-2);
    // Upload takes no arguments because the controller holds the whole form; edit also needs the
    // model to know which work is being changed.
    const accepted =
      curd === PortfolioCurd.write ? await controller.upload() : model && (await controller.edit(model));
    // The list was left while the request ran, so the outcome is dropped without a dialog, whether
    // it succeeded or not.
    if (list && !Nav.stack.includes(list)) return;
    if (accepted) {
      // Only a success closes the form; a refusal keeps what was typed under the dialog. An
      // officer who left during the upload has closed it already.
      closePage();
      void showResult(controller, true, fill);
    } else {
      void showResult(controller, false, fill);
    }
  };

  return (
    <div className={styles.page} data-page="AddTrafficWork">
      <AppBarPreferredSize height={heightPercent(7)}>
        <HomePageLogo
          isLogo={false}
          pageName="แฟ้มสะสมผลงาน"
          onTap={() => {
            leave();
            Nav.back(undefined, { force: true });
          }}
        />
      </AppBarPreferredSize>
      <div
        className={styles.body}
        style={{ padding: `0 ${widthPercent(7)}px ${heightPercent(4)}px` }}
        onPointerDown={(event) => {
          // A press away from the text fields takes the focus off the current one, which also puts
          // away an on-screen keyboard. Using closest also covers presses on elements nested
          // inside a field.
          const target = event.target as HTMLElement;
          if (!target.closest('input, textarea') && document.activeElement instanceof HTMLElement) {
            document.activeElement.blur();
          }
        }}
      >
        <div style={{ margin: `${heightPercent(1)}px 0 ${heightPercent(2)}px` }}>
          <GradientText
            title={heading(curd, model)}
            style={{
              ...Themes.theme.textTheme.titleSmall,
              fontSize: CustomConstraints.getFontSize(22),
              fontWeight: 700,
            }}
            textAlign="center"
            maxLines={2}
          />
        </div>
        <FormScope controller={controller.formKey}>
          <ImageBox controller={controller} curd={curd} model={model} />
          {controller.imageError && <span style={errorCss()}>{controller.imageError}</span>}
          <CustomTextEditingCard
            readOnly={readOnly}
            controller={controller.titleController}
            title="หัวข้อ"
            validator={titleValidator}
            hintText="กรุณากรอกหัวข้อมูล"
          />
          <CustomTextEditingCard
            readOnly={readOnly}
            controller={controller.detailsController}
            title="เนื้อหา"
            validator={detailsValidator}
            hintText="กรุณากรอกเนื้อหา"
            maxLines={3}
          />
          {!readOnly && <CategoryChooser controller={controller} />}
          {!readOnly && (
            <div style={{ marginTop: heightPercent(3) }}>
              <GradientButtonCustom
                width="100%"
                height={CustomConstraints.getVerticalSize(50)}
                title="บันทึก"
                gradient={blueGradient}
                onTap={save}
              />
            </div>
          )}
        </FormScope>
      </div>
      {controller.uploadPortfolio.status === Status.loading && (
        <div className={styles.overlay}>
          <LottieLoadingWidget name={logoMotion} />
        </div>
      )}
    </div>
  );
});
AddTrafficWork.displayName = 'AddTrafficWork';
