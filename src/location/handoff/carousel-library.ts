/** The carousel library and its styles: one chunk, fetched with the first home page. */
import 'swiper/css';

export { Swiper } from 'swiper';
