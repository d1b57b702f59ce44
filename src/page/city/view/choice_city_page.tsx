/*
 * Shows the city chooser: a search field in the app bar above a grid of place chips. Typing and
 * submitting both go to the controller, whose answer replaces `places` and so redraws the grid; a
 * tap on a chip hands that place's adcode to the function that closes the page. The keyword is a
 * plain field of the controller, not part of its state, so a keystroke by itself sets no state:
 * the change comes with the answer.
 */
import { useController } from '../../../common/mixin/use_controller';
import { useClosePage } from '../../../platform/page_stack';
import { SearchAppBar } from '../../../widgets/search/search_app_bar';
import { SearchBarView } from '../../../widgets/search/search_bar_view';
import { ChoiceCityController } from '../controller/choice_city_mixin';
import locationIcon from '../images/i_city_location.svg';
import './choice_city_page.css';

const TRANSLUCENT = 'rgba(255, 255, 255, 0.2)';

/** "/choicecity": places by name; a tap closes the page with the place's adcode, the back arrow with "". */
export default function ChoiceCityPage() {
  const controller = useController(() => new ChoiceCityController());
  const close = useClosePage();
  // Empty until the first answer is in, so the title stands above an empty grid at first. A later
  // search that fails leaves the chips already shown.
  const { places } = controller.state;
  return (
    <div className="choice-city">
      <SearchAppBar
        light
        field={
          <SearchBarView
            keyword={controller.keyword}
            hintText="搜索你想要的城市和地区"
            onChanged={(text) => controller.searchChange(text)}
            onSubmitted={(text) => controller.searchDone(text)}
            fillColor={TRANSLUCENT}
            borderColor={TRANSLUCENT}
            iconColor="#ffffff"
            textStyle={{ color: '#ffffff' }}
            hintStyle={{ color: 'rgba(255, 255, 255, 0.7)' }}
          />
        }
      />
      <div className="choice-city__title">热门城市</div>
      <div className="choice-city__grid" data-testid="city-grid">
        {places.map((place, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: a place may come twice; its slot tells the chips apart
            key={`${place.adcode}-${i}`}
            type="button"
            className="choice-city__chip"
            data-adcode={place.adcode ?? ''}
            onClick={() => close(place.adcode)}
          >
            {place.showLoc === 1 && (
              <img src={locationIcon} width={20} height={20} alt="" data-asset="images/i_city_location.png" />
            )}
            <span className="choice-city__name">{place.district ?? ''}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
