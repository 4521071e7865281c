import sharp from 'sharp';

// The outputs are committed and compared byte for byte on other machines, so libvips must not
// pick CPU-specific vector code paths or vary its threading: same inputs, same pixels everywhere.
sharp.simd(false);
sharp.concurrency(1);

export default sharp;
